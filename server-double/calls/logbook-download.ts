import { strToU8, zipSync } from 'fflate';
import { ACCESS_VIEW, DoubleStore, hasRight } from '../store';
import { Answer, Json } from '../types';
import { NOT_SIGNED_IN } from './envelope';

const COLUMNS = ['Date', 'Type', 'Pilot', 'From', 'To', 'Engine hours', 'Air hours', 'Landings', 'Remarks'];
const TYPE_NAMES: Record<string, string> = { f: 'Flight', m: 'Maintenance', t: 'Totals' };

const refusal = (text: string): Answer => ({ kind: 'raw', status: 403, body: text });

/** One log as a row of the file's columns. */
function row(log: Json): string[] {
  const hours = (seconds: unknown) => ((Number(seconds) || 0) / 3600).toFixed(1);
  return [
    new Date((Number(log['ha']) || 0) * 1000).toISOString().slice(0, 19).replace('T', ' '),
    TYPE_NAMES[String(log['ty'])] ?? String(log['ty']),
    String(log['pa'] ?? ''), String(log['da'] ?? ''), String(log['aa'] ?? ''),
    hours(log['et']), hours(log['at']), String(log['ld'] ?? 0), String(log['ds'] ?? ''),
  ];
}

const csvCell = (cell: string) => (/[",\r\n]/.test(cell) ? `"${cell.replace(/"/g, '""')}"` : cell);
const xmlText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function csv(rows: string[][]): Buffer {
  return Buffer.from(rows.map((cells) => cells.map(csvCell).join(',')).join('\r\n') + '\r\n', 'utf8');
}

/** The smallest workbook a spreadsheet opens: one sheet of inline text cells. */
function xlsx(rows: string[][]): Buffer {
  const sheetRows = rows.map((cells, r) =>
    `<row r="${r + 1}">${cells.map((cell) => `<c t="inlineStr"><is><t>${xmlText(cell)}</t></is></c>`).join('')}</row>`).join('');
  const files: Record<string, string> = {
    '[Content_Types].xml': '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">'
      + '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/>'
      + '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>'
      + '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>',
    '_rels/.rels': '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">'
      + '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>',
    'xl/workbook.xml': '<?xml version="1.0" encoding="UTF-8"?><workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" '
      + 'xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="Logbook" sheetId="1" r:id="rId1"/></sheets></workbook>',
    'xl/_rels/workbook.xml.rels': '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">'
      + '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>',
    'xl/worksheets/sheet1.xml': '<?xml version="1.0" encoding="UTF-8"?><worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">'
      + `<sheetData>${sheetRows}</sheetData></worksheet>`,
  };
  return Buffer.from(zipSync(Object.fromEntries(Object.entries(files).map(([name, text]) => [name, strToU8(text)]))));
}

/**
 * The logbook file of an aircraft: its flight and maintenance logs of the range, newest first,
 * as CSV or XLSX, for a user who may view the aircraft's group.
 */
export function logbookDownload(store: DoubleStore, userId: string | undefined, query: URLSearchParams): Answer {
  if (!userId) return refusal(NOT_SIGNED_IN);
  const aircraft = store.aircraftById(query.get('aircraftUUID'));
  if (!aircraft || !hasRight(store.accessIn(String(aircraft['gId']), userId), ACCESS_VIEW)) return refusal('Access denied.');
  const start = Number(query.get('startTimestamp')) || 0;
  const end = Number(query.get('endTimestamp')) || 0;
  const types = new Set([query.get('includeFlight') === '1' ? 'f' : '', query.get('includeMaintenance') === '1' ? 'm' : '']);
  const logs = ((aircraft['logs'] as Json[] | undefined) ?? [])
    .filter((log) => Number(log['st']) > 0 && types.has(String(log['ty'])) && Number(log['ha']) >= start && Number(log['ha']) <= end)
    .sort((a, b) => Number(b['ha']) - Number(a['ha']));
  const rows = [COLUMNS, ...logs.map(row)];
  const name = `logbook-${String(aircraft['tn']).replace(/[^A-Za-z0-9-]/g, '')}`;
  return query.get('format') === 'xlsx'
    ? { kind: 'file', contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', fileName: `${name}.xlsx`, body: xlsx(rows) }
    : { kind: 'file', contentType: 'text/csv; charset=utf-8', fileName: `${name}.csv`, body: csv(rows) };
}
