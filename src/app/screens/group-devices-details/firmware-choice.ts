import { FirmwareFileRow } from '../../services/common/config';

/** The choice that installs the group's own image. */
export const GROUP_FIRMWARE_CHOICE = 'group_custom_firmware';
/** A shipped image shorter than this is taken as empty. */
export const MIN_IMAGE_CHARACTERS = 256;

export interface FirmwareOption {
  value: string;
  text: string;
}

/** The group's own image: a title and a firmware text. */
export interface GroupFirmware {
  ft?: unknown;
  fw?: unknown;
}

const rowsFor = (rows: readonly FirmwareFileRow[] | undefined, model: unknown, bootloader: unknown) =>
  (rows ?? []).filter((row) => row.model === model && row.bootloader === bootloader);

/** The images offered for a device: the rows of its model and bootloader, then the group's own when it has a title and a text. */
export function firmwareOptions(
  rows: readonly FirmwareFileRow[] | undefined, model: unknown, bootloader: unknown, group: GroupFirmware,
): FirmwareOption[] {
  const options = rowsFor(rows, model, bootloader).map((row) => ({ value: row.filename, text: row.description }));
  if (hasText(group.ft) && hasText(group.fw)) options.push({ value: GROUP_FIRMWARE_CHOICE, text: group.ft });
  return options;
}

/** The file of the last latest row for the model and bootloader, or null. */
export function preselectedFirmware(rows: readonly FirmwareFileRow[] | undefined, model: unknown, bootloader: unknown): string | null {
  return rowsFor(rows, model, bootloader).filter((row) => row.latest === true).at(-1)?.filename ?? null;
}

/** The version the device must come back running after installing this file, or undefined when the table names none. */
export function expectedVersion(rows: readonly FirmwareFileRow[] | undefined, model: unknown, bootloader: unknown, filename: string): number | undefined {
  const row = rowsFor(rows, model, bootloader).find((r) => r.filename === filename);
  const version = Number(row?.version);
  return row && Number.isFinite(version) ? version : undefined;
}

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}
