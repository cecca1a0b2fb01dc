/** The file type of a logbook or position-report download: "xlsx" for exactly that choice, else "csv". */
export const downloadFormat = (fileType: unknown): 'xlsx' | 'csv' => (fileType === 'xlsx' ? 'xlsx' : 'csv');

/** The query of a download address: the fields in the given order, each value percent-encoded, an unset one empty. */
export function encodedQuery(fields: ReadonlyArray<readonly [string, unknown]>): string {
  return fields.map(([name, value]) => `${name}=${encodeURIComponent(value === undefined || value === null ? '' : String(value))}`).join('&');
}
