// One synthetic image per row of the packaged firmware table, for the demo and the browser tests:
// the double serves each under its file name, and each simulated monitor knows those of its model
// and bootloader, so an install from the table completes on it and reports the row's version.
import packaged from '../../src/assets/config.json';
import type { FirmwareFileRow } from '../../src/app/services/common/config';
import { firmwareImage, SyntheticFirmware } from './firmware-images';

export const PACKAGED_FIRMWARE_ROWS: readonly FirmwareFileRow[] = (packaged as { firmwareFiles: FirmwareFileRow[] }).firmwareFiles;
/** Rows per image: enough to pass the app's size check, few enough to install in seconds. */
const IMAGE_ROWS = 32;

/** The synthetic image of a table row, the same every time for the same row. */
export function packagedFirmwareImage(row: FirmwareFileRow): SyntheticFirmware {
  const seed = [...row.filename].reduce((n, c) => (n * 31 + c.charCodeAt(0)) >>> 0, row.version);
  return firmwareImage(Array.from({ length: IMAGE_ROWS }, (_, i) => 0x1000 + i), row.version, seed);
}

/** The images of the rows for a model and bootloader. */
export function packagedImagesFor(model: number, bootloader: number): SyntheticFirmware[] {
  return PACKAGED_FIRMWARE_ROWS.filter((row) => row.model === model && row.bootloader === bootloader).map(packagedFirmwareImage);
}

/** Every packaged file name with its image text (models sharing a file share its image). */
export function packagedFirmwareTexts(): Map<string, string> {
  return new Map(PACKAGED_FIRMWARE_ROWS.map((row) => [row.filename, packagedFirmwareImage(row).text]));
}
