/*
 * Checks that laying out a report costs about the same per row from 10 to 10,000 rows. Generated
 * rows go through `reportLines` with fixed units and formatters, and `checkFlat` times them and
 * sets the exit code.
 */
import { reportLines } from '../../src/app/screens/reports/report-layout';
import { displayFuel, displayHours, displayOil } from '../../src/app/services/common/util/units';
import { checkFlat } from '../per-item';

const UNITS = { tt: 'enabled', uf: 'liters', uo: 'quarts', uh: 'hundredths' };
const FORMAT = {
  hours: (seconds: unknown) => displayHours(seconds, UNITS.uh),
  fuel: (gallons: unknown) => displayFuel(gallons, UNITS.uf),
  oil: (quarts: unknown) => displayOil(quarts, UNITS.uo),
};

function rows(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    rt: i === count - 1 ? 'total' : '', tn: `C-G${i}`, pn: `Pilot ${i}`, eo: 3600 + i, ao: 3000 + i, to: 3300 + i, fo: 10 + i / 10, oo: 1,
  }));
}

// Rows are laid out once per reply (and again only when a unit key changes).
checkFlat('report rows', [10, 100, 1000, 10_000].map((n) => {
  // Built outside `run`, so only the layout is timed.
  const reply = rows(n);
  return { label: `${n} rows`, items: n, run: () => void reportLines(reply, 'aircraft', UNITS, FORMAT) };
}));
