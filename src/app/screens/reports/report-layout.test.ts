/*
 * Checks that header and cells stay in step as unit keys drop columns, as the report type swaps
 * the first two, and as total rows gain unit words. Everything runs on plain objects, with no
 * component or server.
 */
import { describe, expect, it } from 'vitest';
import { reportHeader, reportLines, reportColumns, ReportUnits } from './report-layout';

/**
 * Each stub puts its own letter before the raw value, so a cell such as "f4" proves both which
 * formatter ran and which field it was given.
 */
const FORMAT = { hours: (s: unknown) => `h${String(s)}`, fuel: (g: unknown) => `f${String(g)}`, oil: (q: unknown) => `o${String(q)}` };
const UNITS: ReportUnits = { tt: 'enabled', uf: 'liters', uo: 'quarts', uh: 'tenths' };
const ROW = { tn: 'C-GABC', pn: 'Dana <b>Pilot</b>', eo: 1, ao: 2, to: 3, fo: 4, oo: 5 };
const TOTAL = { rt: 'total', tn: 'Total', pn: '', eo: 10, ao: 20, to: 30, fo: 40, oo: 50 };

describe('report layout', () => {
  // Just the value "disabled" removes a column: "hours" for tt keeps Tach, as any other value
  // would.
  it.each([
    [{}, ['Aircraft', 'Pilot', 'Engine', 'Air', 'Tach', 'Fuel', 'Oil']],
    [{ tt: 'disabled' }, ['Aircraft', 'Pilot', 'Engine', 'Air', 'Fuel', 'Oil']],
    [{ tt: 'hours' }, ['Aircraft', 'Pilot', 'Engine', 'Air', 'Tach', 'Fuel', 'Oil']],
    [{ uf: 'disabled' }, ['Aircraft', 'Pilot', 'Engine', 'Air', 'Tach', 'Oil']],
    [{ uo: 'disabled' }, ['Aircraft', 'Pilot', 'Engine', 'Air', 'Tach', 'Fuel']],
    [{ tt: 'disabled', uf: 'disabled', uo: 'disabled' }, ['Aircraft', 'Pilot', 'Engine', 'Air']],
  ])('units %j give the columns %j, the cells following them', (changed, header) => {
    const units = { ...UNITS, ...changed };
    expect(reportHeader('aircraft', reportColumns(units))).toEqual(header);
    expect(reportLines([ROW], 'aircraft', units, FORMAT)[0].cells).toHaveLength(header.length);
  });

  it.each([
    ['aircraft', ['Aircraft', 'Pilot'], ['C-GABC', 'Dana <b>Pilot</b>', 'h1', 'h2', 'h3', 'f4', 'o5']],
    ['pilot', ['Pilot', 'Aircraft'], ['Dana <b>Pilot</b>', 'C-GABC', 'h1', 'h2', 'h3', 'f4', 'o5']],
  ] as const)('a %s report swaps the first two columns; its total row names the units', (type, first, cells) => {
    expect(reportHeader(type, reportColumns(UNITS)).slice(0, 2)).toEqual(first);
    const [row, total] = reportLines([ROW, TOTAL], type, UNITS, FORMAT);
    expect(row).toEqual({ total: false, cells });
    // The hours suffix is a fixed word, not the uh key ("tenths" here), while fuel and oil repeat
    // uf and uo. Both report types expect the same total cells.
    expect(total).toEqual({ total: true, cells: ['', 'Total', 'h10 hours', 'h20 hours', 'h30 hours', 'f40 liters', 'o50 quarts'] });
  });
});
