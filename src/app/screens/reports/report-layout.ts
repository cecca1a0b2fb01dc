import { ReportRow } from '../../services/common/server/server-call-map';

export type ReportType = 'aircraft' | 'pilot';

/** The group's unit keys the table follows. */
export interface ReportUnits {
  tt: unknown;
  uf: unknown;
  uo: unknown;
  uh: unknown;
}

/** How numbers read in the group's units. */
export interface ReportFormat {
  hours(seconds: unknown): string;
  fuel(gallons: unknown): string;
  oil(quarts: unknown): string;
}

/** The table's optional columns, left out exactly when their unit key is "disabled". */
export interface ReportColumns {
  tach: boolean;
  fuel: boolean;
  oil: boolean;
}

export interface ReportLine {
  total: boolean;
  cells: string[];
}

export function reportColumns(units: ReportUnits): ReportColumns {
  return { tach: units.tt !== 'disabled', fuel: units.uf !== 'disabled', oil: units.uo !== 'disabled' };
}

/** The header cells for a report type. */
export function reportHeader(type: ReportType, columns: ReportColumns): string[] {
  const first = type === 'pilot' ? ['Pilot', 'Aircraft'] : ['Aircraft', 'Pilot'];
  return [...first, 'Engine', 'Air', ...optional(columns, 'Tach', 'Fuel', 'Oil')];
}

function optional(columns: ReportColumns, tach: string, fuel: string, oil: string): string[] {
  return [...(columns.tach ? [tach] : []), ...(columns.fuel ? [fuel] : []), ...(columns.oil ? [oil] : [])];
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The cells of every row, in reply order; a total row carries its units after each number. */
export function reportLines(rows: readonly ReportRow[], type: ReportType, units: ReportUnits, format: ReportFormat): ReportLine[] {
  const columns = reportColumns(units);
  return rows.map((row) => {
    const total = row.rt === 'total';
    const hours = (seconds: unknown) => (total ? `${format.hours(seconds)} hours` : format.hours(seconds));
    const first = total ? ['', text(row.tn)] : type === 'pilot' ? [text(row.pn), text(row.tn)] : [text(row.tn), text(row.pn)];
    const cells = [
      ...first, hours(row.eo), hours(row.ao),
      ...optional(columns, hours(row.to),
        total ? `${format.fuel(row.fo)} ${text(units.uf)}` : format.fuel(row.fo),
        total ? `${format.oil(row.oo)} ${text(units.uo)}` : format.oil(row.oo)),
    ];
    return { total, cells };
  });
}
