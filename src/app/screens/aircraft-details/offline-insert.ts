import { LogObject } from '../../services/records/records';

/**
 * Puts the entry into `logs` as a stable sort by `ha`, newest first, of the entry at the head
 * followed by the list would: ahead of every entry whose `ha` is not later than its own. A list
 * already in that order (as the server keeps it) takes it in place; any other list is sorted.
 */
export function insertNewestFirst(logs: LogObject[], entry: LogObject): void {
  if (!isNewestFirst(logs)) {
    logs.unshift(entry);
    logs.sort((a, b) => Number(b.ha) - Number(a.ha));
    return;
  }
  let low = 0;
  let high = logs.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (Number(logs[middle].ha) > Number(entry.ha)) low = middle + 1;
    else high = middle;
  }
  logs.splice(low, 0, entry);
}

function isNewestFirst(logs: readonly LogObject[]): boolean {
  for (let i = 1; i < logs.length; i++) if (!(Number(logs[i - 1].ha) >= Number(logs[i].ha))) return false;
  return true;
}
