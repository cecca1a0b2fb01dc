import { strToU8, zipSync } from 'fflate';

/** What a download opened by address gets: a file as an attachment, or a status with a short text. */
export type DownloadAnswer =
  | { kind: 'file'; contentType: string; fileName: string; body: string | Uint8Array }
  | { kind: 'refused'; status: number; text: string };

type Cell = string | number;

/** A CSV cell, quoted when it holds a separator, a quote or a line break. */
const csvCell = (value: Cell): string =>
  typeof value === 'number' || !/[",\r\n]/.test(value) ? String(value) : `"${value.replace(/"/g, '""')}"`;

function csvFile(columns: readonly string[], rows: Cell[][]): string {
  return [columns.join(','), ...rows.map((row) => row.map(csvCell).join(','))].join('\r\n') + '\r\n';
}

const xml = (text: string): string => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** A one-sheet workbook holding the rows under the column titles, with inline texts so no shared-strings part is needed. */
function xlsxFile(sheet: string, columns: readonly string[], rows: Cell[][]): Uint8Array {
  const cell = (value: string | number) =>
    typeof value === 'number' ? `<c><v>${value}</v></c>` : `<c t="inlineStr"><is><t>${xml(value)}</t></is></c>`;
  const sheetRows = [[...columns], ...rows].map((row, i) => `<row r="${i + 1}">${row.map(cell).join('')}</row>`).join('');
  const ns = 'http://schemas.openxmlformats.org';
  return zipSync({
    '[Content_Types].xml': strToU8(`<?xml version="1.0" encoding="UTF-8"?><Types xmlns="${ns}/package/2006/content-types">`
      + `<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/>`
      + `<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>`
      + `<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>`),
    '_rels/.rels': strToU8(`<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="${ns}/package/2006/relationships">`
      + `<Relationship Id="rId1" Type="${ns}/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>`),
    'xl/workbook.xml': strToU8(`<?xml version="1.0" encoding="UTF-8"?><workbook xmlns="${ns}/spreadsheetml/2006/main" xmlns:r="${ns}/officeDocument/2006/relationships">`
      + `<sheets><sheet name="${xml(sheet)}" sheetId="1" r:id="rId1"/></sheets></workbook>`),
    'xl/_rels/workbook.xml.rels': strToU8(`<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="${ns}/package/2006/relationships">`
      + `<Relationship Id="rId1" Type="${ns}/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`),
    'xl/worksheets/sheet1.xml': strToU8(`<?xml version="1.0" encoding="UTF-8"?><worksheet xmlns="${ns}/spreadsheetml/2006/main"><sheetData>${sheetRows}</sheetData></worksheet>`),
  });
}

/** The rows as a CSV or (for `format` "xlsx") an XLSX attachment named `name` with its extension. */
export function tableDownload(format: unknown, name: string, sheet: string, columns: readonly string[], rows: Cell[][]): DownloadAnswer {
  if (format === 'xlsx') {
    return { kind: 'file', fileName: `${name}.xlsx`, body: xlsxFile(sheet, columns, rows),
      contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' };
  }
  return { kind: 'file', fileName: `${name}.csv`, body: csvFile(columns, rows), contentType: 'text/csv; charset=utf-8' };
}
