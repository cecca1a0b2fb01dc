import { strToU8, zipSync } from 'fflate';
import { DoubleStore } from '../store';
import { Json } from '../types';
import { isRefusal, logWithRight } from './log-access';

const COLUMNS = ['time', 'latitude', 'longitude', 'altitude_ft', 'source', 'type'] as const;

const rowsOf = (points: Json[]): Array<Array<string | number>> =>
  points.map((p) => [new Date(Number(p['ha']) * 1000).toISOString(), Number(p['la']), Number(p['lo']), Number(p['al']), String(p['ps'] ?? ''), String(p['ty'] ?? '')]);

/** A CSV cell, quoted when it holds a separator, a quote or a line break. */
const csvCell = (value: string | number): string =>
  typeof value === 'number' || !/[",\r\n]/.test(value) ? String(value) : `"${value.replace(/"/g, '""')}"`;

function csvFile(points: Json[]): string {
  return [COLUMNS.join(','), ...rowsOf(points).map((row) => row.map(csvCell).join(','))].join('\r\n') + '\r\n';
}

const xml = (text: string): string => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** A one-sheet workbook holding the same rows, with inline texts so no shared-strings part is needed. */
function xlsxFile(points: Json[]): Uint8Array {
  const cell = (value: string | number) =>
    typeof value === 'number' ? `<c><v>${value}</v></c>` : `<c t="inlineStr"><is><t>${xml(value)}</t></is></c>`;
  const rows = [[...COLUMNS], ...rowsOf(points)].map((row, i) => `<row r="${i + 1}">${row.map(cell).join('')}</row>`).join('');
  const ns = 'http://schemas.openxmlformats.org';
  return zipSync({
    '[Content_Types].xml': strToU8(`<?xml version="1.0" encoding="UTF-8"?><Types xmlns="${ns}/package/2006/content-types">`
      + `<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/>`
      + `<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>`
      + `<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>`),
    '_rels/.rels': strToU8(`<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="${ns}/package/2006/relationships">`
      + `<Relationship Id="rId1" Type="${ns}/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>`),
    'xl/workbook.xml': strToU8(`<?xml version="1.0" encoding="UTF-8"?><workbook xmlns="${ns}/spreadsheetml/2006/main" xmlns:r="${ns}/officeDocument/2006/relationships">`
      + `<sheets><sheet name="Positions" sheetId="1" r:id="rId1"/></sheets></workbook>`),
    'xl/_rels/workbook.xml.rels': strToU8(`<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="${ns}/package/2006/relationships">`
      + `<Relationship Id="rId1" Type="${ns}/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`),
    'xl/worksheets/sheet1.xml': strToU8(`<?xml version="1.0" encoding="UTF-8"?><worksheet xmlns="${ns}/spreadsheetml/2006/main"><sheetData>${rows}</sheetData></worksheet>`),
  });
}

/** What a download opened by address gets: a file as an attachment, or a status with a short text. */
export type DownloadAnswer =
  | { kind: 'file'; contentType: string; fileName: string; body: string | Uint8Array }
  | { kind: 'refused'; status: number; text: string };

/** The position reports of a log the user may look at, as a CSV or XLSX attachment. */
export function pointsGet(store: DoubleStore, userId: string, query: Json): DownloadAnswer {
  const found = logWithRight(store, userId, query['logUUID']);
  if (isRefusal(found)) return { kind: 'refused', status: 403, text: 'Access denied.' };
  const points = ((found.log['points'] as Json[] | undefined) ?? []).filter((p) => p['ty'] !== 'secondary');
  const name = `positions-${String(found.aircraft['tn']).replace(/[^A-Za-z0-9-]/g, '')}`;
  if (query['format'] === 'xlsx') {
    return { kind: 'file', fileName: `${name}.xlsx`, body: xlsxFile(points),
      contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' };
  }
  return { kind: 'file', fileName: `${name}.csv`, body: csvFile(points), contentType: 'text/csv; charset=utf-8' };
}
