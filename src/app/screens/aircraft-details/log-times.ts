import { LogObject } from '../../services/records/records';
import { displayHours, hoursToSeconds } from '../../services/common/util/units';
import { UnitRules } from '../../services/common/util/unit-keys';
import { OrderedPicker, timeOrder, TimeOrderTexts } from '../log-shared/time-order';

/** The hours texts of an entry form, as typed or as the time rules leave them. */
export interface HoursTexts {
  engine: string;
  air: string;
  block: string;
  tach: string;
}

type Instants = Pick<LogObject, 'ha' | 'es' | 'ee' | 'et' | 'as' | 'ae' | 'at' | 'bs' | 'be' | 'bt' | 'tt' | 'ld'>;

/** Whole seconds, halves upward. */
const round = (seconds: number): number => Math.floor(seconds + 0.5);

const hoursText = (seconds: number, units: UnitRules) => displayHours(seconds, units.hoursDecimals === 2 ? 'hundredths' : 'tenths');

/**
 * The flight form's time rules: derives the times of `log` in place from the instants and the
 * typed texts, and returns the texts to show. In timestamp mode the entry's `ha` is its engine
 * stop, so block time and the entry's place in the list follow the flight.
 */
export function flightLogTimes(log: Instants, typed: HoursTexts, units: UnitRules): HoursTexts {
  if (units.timestampTimes) {
    log.et = round(log.ee - log.es);
    log.ha = log.ee;
    if (Number(log.ld) <= 1) log.at = round(log.ae - log.as);
    else log.at = hoursToSeconds(typed.air);
  } else {
    typedTimesEndingAtWhen(log, typed);
  }
  if (units.blockEntered) log.bt = round(log.be - log.bs);
  else derivedBlockTimes(log);
  if (units.tachKept) log.tt = hoursToSeconds(typed.tach);
  return { engine: hoursText(log.et, units), air: hoursText(log.at, units), block: hoursText(log.bt, units), tach: hoursText(log.tt, units) };
}

/** The maintenance form's time rules: every time ends at the "When" instant; the texts stay as typed. */
export function maintenanceLogTimes(log: Instants, typed: Pick<HoursTexts, 'engine' | 'air' | 'tach'>): void {
  typedTimesEndingAtWhen(log, typed);
  derivedBlockTimes(log);
  log.tt = hoursToSeconds(typed.tach);
}

/** Engine and air times from the typed hours, both ending at the "When" instant. */
function typedTimesEndingAtWhen(log: Instants, typed: Pick<HoursTexts, 'engine' | 'air'>): void {
  log.et = hoursToSeconds(typed.engine);
  log.ee = log.ha;
  log.es = log.ha - log.et;
  log.at = hoursToSeconds(typed.air);
  log.ae = log.ha;
  log.as = log.ha - log.at;
}

/** Block time not entered: it ends at `ha` and starts midway between engine start and first takeoff. */
function derivedBlockTimes(log: Instants): void {
  log.be = log.ha;
  log.bs = round((log.as + log.es) / 2);
  log.bt = log.be - log.bs;
}

const WARNING_TEXTS: TimeOrderTexts = {
  blockBeforeEngine: 'Block start before engine start.',
  airBeforeEngine: 'Air start before engine start.',
  airBeforeBlock: 'Air start before block start.',
  landingBeforeTakeoff: 'Last landing before first takeoff.',
  blockStopBeforeLanding: 'Block stop time before last landing.',
  engineStopBeforeLanding: 'Engine stop before last landing.',
  engineStopBeforeBlockStop: 'Engine stop before block stop.',
};

/** The advisory warnings beside the timestamp pickers; none of them blocks a save. */
export function orderingWarnings(log: Instants, blockEntered: boolean): Partial<Record<OrderedPicker, string>> {
  return timeOrder(log, blockEntered, WARNING_TEXTS);
}
