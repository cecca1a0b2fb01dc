import { clockPartsOf, instantOf } from '../../services/common/util/time-text';
import { DownloadCommon, downloadAddress, downloadFormat } from '../../services/common/server/download-address';

/** The end of a range that was left unset: the last second a 32-bit server time can hold. */
export const UNSET_RANGE_END = 2147483647;

/** What the download address is made of beside the common fields. */
export interface LogbookDownload extends DownloadCommon {
  fileType: string;
  aircraftUUID: string;
  groupUUID: string | null;
  startDate: number | null | undefined;
  endDate: number | null | undefined;
}

/** The GET address of the logbook file, its query fields in the server's order. */
export function logbookDownloadAddress(d: LogbookDownload): string {
  return downloadAddress('logListGet', [
    ['format', downloadFormat(d.fileType)],
    ['aircraftUUID', d.aircraftUUID],
    ['groupUUID', d.groupUUID],
    ['includeFlight', 1],
    ['includeMaintenance', 1],
    ['startTimestamp', d.startDate ? d.startDate : 0],
    ['endTimestamp', d.endDate ? d.endDate : UNSET_RANGE_END],
    // Spelled as the server reads it.
    ['sort', 'decending'],
  ], d);
}

/**
 * Midnight on the first and on the last day of the month holding `nowSeconds`, by the phone's own
 * calendar whatever the user's display zone; the range pickers then move both to their day's
 * bounds in the display zone.
 */
export function currentMonthRange(nowSeconds: number): { startDate: number; endDate: number } {
  const zone = 'local';
  const today = clockPartsOf(nowSeconds, zone);
  const midnight = { hour: 0, minute: 0, second: 0 };
  const startDate = instantOf({ ...today, ...midnight, day: 1 }, zone);
  // Day 0 of the next month is the last day of this one.
  const endDate = instantOf({ ...today, ...midnight, month: today.month + 1, day: 0 }, zone);
  return { startDate, endDate };
}
