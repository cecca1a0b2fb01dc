import { FirmwareFileRow } from '../config';

/** Where the packaged firmware images lie, beside the app. */
export const FIRMWARE_FOLDER = './assets/firmware/';

/**
 * The version of the first latest firmware row for this model and bootloader
 * (a bootloader of 0 or below matches any row), or -1 when none matches.
 */
export function firmwareGetCurrentVersion(rows: readonly FirmwareFileRow[] | undefined, model: number, bootloader: number): number {
  const row = (rows ?? []).find(
    (r) => r.model === model && r.latest === true && (bootloader <= 0 || r.bootloader === bootloader),
  );
  return row ? Math.trunc(Number(row.version)) : -1;
}
