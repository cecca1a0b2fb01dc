import { Selection, SelectionDeps } from '../../src/app/services/common/sync/selection';
import { TavrinCommonService } from '../../src/app/services/common/tavrin-common.service';
import { auditObject, AuditObject, imageObject, LogObject, logObject } from '../../src/app/services/records/records';
import { cachedLogReplace } from '../../src/app/screens/log-shared/cached-log';
import { showMaintenanceAudit } from '../../src/app/screens/maintenance-log-details/maintenance-history';
import { changedKeys } from '../../src/app/screens/total-log-details/total-log-details.component';

/**
 * Save preparation of the maintenance and totals editors (deep copy, changed-key diff, cached-log
 * replace) and the history filter, for entries of 10 to 10 000 revision rows and 0 to 50
 * pictures in fleets of 50 and 5000 aircraft. Goal: the cost per revision row (beyond the same
 * entry without revisions) stays flat, at most 3 times from the smallest entry to the largest;
 * the fleet adds only the index lookup, within 3 times its own cost.
 */
const ROWS = [10, 100, 1000, 10000];
const PICTURES = [0, 50];
const FLEETS = [50, 5000];
const LOGS_PER_AIRCRAFT = 20;
const GOAL_RATIO = 3;
const MIN_MS = 60;
const ROUNDS = 15;
const NOW = 1_800_000_000;
const PICTURE = `data:image/png;base64,${'A'.repeat(2000)}`;

const id = (kind: string, n: number) => `${String(n).padStart(8, '0')}-4444-${kind}-0000-${String(n).padStart(12, '0')}`;
const FIELDS = ['remarks', 'tach_seconds', 'engine_stop_at', 'fuel', 'landings'];

function entry(rows: number, pictures: number, logId: string): LogObject {
  const audit: AuditObject[] = Array.from({ length: rows }, (_, r) => ({
    ...auditObject(), id: id('6000', r), ic: NOW - r, cn: 'Milo Mechanic', fd: FIELDS[r % FIELDS.length], ds: `Changed <b>${FIELDS[r % FIELDS.length]}</b> from ${r} to ${r + 1}`,
  }));
  const images = Array.from({ length: pictures }, (_, p) => ({ ...imageObject(), id: id('5000', p), st: 1, ds: `Picture ${p}`, tb: PICTURE }));
  return { ...logObject(NOW), id: logId, st: 1, ty: 'm', to: 1, et: 3605, at: 2900, tt: 3400, audit, images, recurringMaint: [id('2002', 1)] };
}

/**
 * The service's own log lookup (its `Selection`) and cache write over a fleet in memory (the write to storage left
 * out); with `lookupOnce` the lookup's answer is kept, to time the entry's own work apart from it.
 */
function fleetHost(size: number, log: LogObject, lookupOnce = false): TavrinCommonService {
  const allAircraft = Array.from({ length: size }, (_, a) => ({
    id: id('2000', a), logs: Array.from({ length: LOGS_PER_AIRCRAFT }, (_, l) => ({ id: id('4000', a * 100 + l) })),
  }));
  allAircraft[size - 1].logs.push({ id: log.id });
  const host = { allAircraft, cacheSaveAircraft: () => true } as unknown as TavrinCommonService;
  const selection = new Selection({ records: host } as unknown as SelectionDeps);
  const lookup = (logId: string) => selection.logGetIndex(logId);
  let found: ReturnType<typeof lookup> | undefined;
  host.logGetIndex = lookupOnce ? (logId: string) => (found ??= lookup(logId)) : lookup;
  return host;
}

/** Milliseconds per run of `work` in one round lasting at least MIN_MS. */
function round(work: () => void): number {
  let runs = 0;
  const start = performance.now();
  while (performance.now() - start < MIN_MS) {
    work();
    runs += 1;
  }
  return (performance.now() - start) / runs;
}

/** Milliseconds per run of `work`: the best of ROUNDS rounds, so a collection pause counts less. */
function timed(work: () => void): number {
  let best = Infinity;
  for (let r = 0; r < ROUNDS; r++) best = Math.min(best, round(work));
  return best;
}

/**
 * The milliseconds per run of `first` (the best round) and what `second` takes beyond it: the
 * median of the two's differences over alternating rounds, so a difference that is small beside
 * both is not lost to the machine's speed drifting between two separate measurements.
 */
function timedBeyond(first: () => void, second: () => void): { base: number; beyond: number } {
  let base = Infinity;
  const differences: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const firstMs = round(first);
    base = Math.min(base, firstMs);
    differences.push(round(second) - firstMs);
  }
  differences.sort((a, b) => a - b);
  return { base, beyond: differences[Math.floor(ROUNDS / 2)] };
}

/** One save preparation and history filter of the entry in the fleet. */
function prepare(shown: LogObject, host: TavrinCommonService): void {
  const copy = structuredClone(shown);
  copy.ld = '4' as unknown as number;
  changedKeys(copy, shown);
  cachedLogReplace(host, copy);
  copy.audit!.filter((row) => showMaintenanceAudit(row, { tt: 'enabled' }));
}

const logId = id('4000', 999_999);
let failed = false;
const check = (what: string, ratio: number) => {
  const ok = ratio <= GOAL_RATIO;
  failed ||= !ok;
  console.log(`${what}: ratio ${ratio.toFixed(2)} (goal at most ${GOAL_RATIO}) ${ok ? 'met' : 'MISSED'}`);
};
const fixedCost = new Map<string, number>();
for (const fleet of FLEETS) {
  for (const pictures of PICTURES) {
    // The fleet's part, the index lookup, is timed on its own below.
    const bare = entry(0, pictures, logId);
    const lookingHost = fleetHost(fleet, bare);
    fixedCost.set(`${fleet}/${pictures}`, timed(() => prepare(bare, lookingHost)));
    const bareHost = fleetHost(fleet, bare, true);
    const perRow: number[] = [];
    for (const rows of ROWS) {
      const shown = entry(rows, pictures, logId);
      const host = fleetHost(fleet, shown, true);
      const { base, beyond } = timedBeyond(() => prepare(bare, bareHost), () => prepare(shown, host));
      const marginal = (Math.max(beyond, 0) * 1000) / rows;
      perRow.push(marginal);
      console.log(`fleet ${fleet}, ${pictures} pictures, ${rows} revision rows: ${(base + beyond).toFixed(3)} ms, ${marginal.toFixed(3)} µs per row beyond ${base.toFixed(3)} ms for the entry`);
    }
    check(`fleet ${fleet}, ${pictures} pictures, cost per revision row smallest/largest`, Math.max(...perRow) / Math.min(...perRow));
  }
}
const lookupHost = fleetHost(FLEETS[1], entry(0, 0, logId));
const lookup = timed(() => lookupHost.logGetIndex(logId));
const added = fixedCost.get(`${FLEETS[1]}/0`)! - fixedCost.get(`${FLEETS[0]}/0`)!;
console.log(`fleet of ${FLEETS[1]} adds ${added.toFixed(3)} ms to an entry; its index lookup alone takes ${lookup.toFixed(3)} ms`);
check('fleet cost over the index lookup', Math.max(added, 0) / lookup);
process.exit(failed ? 1 : 0);
