/*
 * Gives the app's records their shapes and builds new ones filled with defaults. Each factory
 * returns a fresh plain object with its own arrays, so a caller may change the result freely; only
 * immutable strings are shared between results. Nothing here reads the clock or keeps state: the
 * caller passes the time in. Plain objects matter, because records travel as JSON and are copied
 * with `deepCopy`, neither of which would keep a class's methods.
 */
import { BUILT_IN_AIRCRAFT_THUMBNAIL, BUILT_IN_USER_PICTURE } from './built-in-pictures';

/** The empty identifier: "none". */
export const NULLUUID = '00000000-0000-0000-0000-000000000000';

/**
 * Every record keeps the keys it arrived with, listed here or not, so each type
 * is open: unknown keys are read with brackets and survive every copy.
 */
export interface OpenRecord {
  /**
   * `unknown` accepts whatever type a listed key has, yet makes code that reads an unlisted key
   * narrow or cast it first. The price is that a mistyped key in brackets still compiles and gives
   * undefined when run.
   */
  [key: string]: unknown;
}

/**
 * The factories start `id` at `NULLUUID`, so a record straight from one has no identity of its own
 * yet: two new records share the same `id` and must not be told apart by it.
 */
interface Identity {
  id: string;
  ic: number;
  iu: number;
}

export interface IntegrationObject extends OpenRecord {
  ti: string;
  en: boolean;
}

export interface UserObject extends OpenRecord, Identity {
  st: number;
  fn: string;
  em: string;
  ph: string;
  tz: string;
  at: number;
  ac: number;
  nd: number;
  nr: number;
  nm: number;
  na: number;
  ns: number;
  nu: number;
  sm: number;
  mb: string;
  ma: boolean;
  pId: string;
  tb: string;
  logs: LogObject[];
  crewID: string;
}

export interface DeviceObject extends OpenRecord, Identity {
  st: number;
  mk: string;
  mo: string;
  mn: number;
  es: string;
  sn: string;
  bl: number;
  fc: number;
  fw: number;
  ke: string;
  ls: number;
  sp: string;
  aId: string;
  /**
   * `deviceObject` leaves this key out, so readers must expect undefined on a new device.
   */
  lastSeen?: number;
}

export interface LedgerShortObject extends OpenRecord, Identity {
  ds: string;
  to: number;
  cu: string;
  ty: string;
}

/**
 * An alias, not a separate type: the compiler accepts either name for the other, and a field added
 * to one belongs to both.
 */
export type PaymentObject = LedgerShortObject;

export interface LedgerItemObject extends OpenRecord {
  ds: string;
  qt: number;
  ea: number;
  to: number;
  cu: string;
  tn: string;
  ty: string;
}

export interface RateObject extends OpenRecord {
  bp: string;
  cad: number;
  usd: number;
  ds: string;
  tn: string;
  dv: unknown[];
}

/**
 * The same short key can have another type in another record: `at` is text here ('hours' by
 * default) but a number in a user or a log. Check the record's own type before moving code from
 * one kind to another.
 */
export interface GroupObject extends OpenRecord, Identity {
  st: number;
  ti: string;
  tb: string;
  ac: number;
  wb: string;
  em: string;
  ph: string;
  a1: string;
  a2: string;
  ct: string;
  ps: string;
  pz: string;
  co: string;
  ap: string;
  aw: string;
  /**
   * `in` is a reserved word, as is `if` in a log: both work as property names, but destructuring
   * has to rename them, as in `{ in: list }`.
   */
  in: IntegrationObject[];
  ud: string;
  us: string;
  uf: string;
  uo: string;
  at: string;
  tt: string;
  ub: string;
  uh: string;
  bp: number;
  bu: string;
  bw: string;
  bv: number;
  b4: string;
  bm: number;
  by: number;
  bk: string;
  bn: number;
  bq: string;
  items: LedgerItemObject[];
  bs: number;
  bc: string;
  be: number;
  bx: number;
  bt: number;
  ledger: LedgerShortObject[];
  payments: PaymentObject[];
  rates: RateObject[];
  bl: number;
  ft: string;
  fw: string;
  users: UserObject[];
  devices: DeviceObject[];
}

export interface PointObject extends OpenRecord, Identity {
  ha: number;
  ps: string;
  ty: string;
  la: number;
  lo: number;
  al: number;
  sy: number;
  sz: number;
  sv: number;
  sp: number;
  sr: number;
  sg: number;
  sh: number;
  vv: number;
  vz: number;
  vp: number;
  vs: number;
  vr: number;
  vf: number;
  vo: number;
  vn: number;
}

export interface AuditObject extends OpenRecord, Identity {
  oId: string;
  ty: number;
  sv: string;
  ds: string;
  cId: string;
  cn: string;
  fd?: string;
}

export interface ImageObject extends OpenRecord, Identity {
  st: number;
  oId: string;
  ds: string;
  tb: string;
  rw: string;
}

export interface RecurringMaintenanceObject extends OpenRecord, Identity {
  st: number;
  ti: string;
  aId: string;
  ds: string;
  un: string;
  pt: string;
  pr: number;
  da: number;
  wa: number;
  di: number;
  dp: number;
}

export interface LogObject extends OpenRecord, Identity {
  st: number;
  ty: string;
  ha: number;
  in: number;
  io: number;
  sy: number;
  sm: string;
  sp: string;
  if: number;
  ra: number;
  aId: string;
  paId: string;
  pa: string;
  pbId: string;
  pb: string;
  dId: string;
  dv: string;
  to: number;
  et: number;
  es: number;
  ee: number;
  at: number;
  as: number;
  ae: number;
  bt: number;
  bs: number;
  be: number;
  tt: number;
  ld: number;
  mv: number;
  fu: number;
  oi: number;
  da: string;
  dw: string;
  aa: string;
  aw: string;
  ds: string;
  bl: number;
  vv: number;
  vz: number;
  vp: number;
  vs: number;
  vr: number;
  vo: number;
  vf: number;
  sa: number;
  sd: number;
  sg: number;
  sh: number;
  /**
   * `logObject` leaves out the optional keys from here on, so a missing list is not the same as an
   * empty one. Test for undefined before looping, and add the key only when there is something to
   * hold.
   */
  points?: PointObject[];
  audit?: AuditObject[];
  images?: ImageObject[];
  recurringMaint?: string[];
  tn?: string;
  groupUUID?: string;
}

export interface AircraftObject extends OpenRecord, Identity {
  st: number;
  tn: string;
  mk: string;
  mo: string;
  my: number;
  ms: string;
  mi: string;
  ds: string;
  ah: string;
  pa: string;
  paId: string;
  lp: string;
  /**
   * Both forms occur, so a strict comparison with 1 would miss the text "1"; `shareLinkEnabled`
   * handles the two.
   */
  le: number | string;
  te: number;
  ta: number;
  tt: number;
  tl: number;
  logs: LogObject[];
  recur: RecurringMaintenanceObject[];
  tb: string;
  gId: string;
  dId: string;
  os?: number;
  mr?: number;
  ra?: number;
  pt?: PointObject[];
  ph?: number;
}

export interface WaypointObject extends OpenRecord, Identity {
  gId: string;
  st: number;
  it: string;
  ti: string;
  co: string;
  ty: string;
  la: number;
  lo: number;
  el: number;
}

/*
 * Constructors: each takes the current Unix time in seconds for its time defaults. The identity
 * fields are written out in each literal: a spread ahead of many keys makes V8 build the object
 * about a hundred times slower, which shows when many records are made.
 */

export function userObject(now: number): UserObject {
  return {
    id: NULLUUID, ic: now, iu: now, st: 0, fn: '', em: '', ph: '', tz: 'local', at: 0, ac: 0,
    nd: 0, nr: 0, nm: 0, na: 0, ns: 0, nu: 0, sm: 0, mb: '', ma: true, pId: NULLUUID,
    tb: BUILT_IN_USER_PICTURE, logs: [], crewID: '',
  };
}

export function integrationObject(): IntegrationObject {
  return { ti: '', en: false };
}

export function groupObject(now: number): GroupObject {
  return {
    id: NULLUUID, ic: now, iu: now, st: 0, ti: '', tb: '', ac: 0, wb: '', em: '', ph: '', a1: '', a2: '',
    ct: '', ps: '', pz: '', co: '', ap: '', aw: '', in: [],
    ud: 'NM', us: 'knots', uf: 'disabled', uo: 'disabled', at: 'hours', tt: 'disabled',
    ub: 'disabled', uh: 'tenths',
    bp: 0, bu: 'usd', bw: 'NONE', bv: 0, b4: '0000', bm: 1, by: 2015, bk: '', bn: 0,
    bq: 'annual', items: [], bs: 0, bc: '', be: 0, bx: 0, bt: 0, ledger: [], payments: [],
    rates: [], bl: 0, ft: '', fw: '', users: [], devices: [],
  };
}

export function deviceObject(now: number): DeviceObject {
  return {
    id: NULLUUID, ic: now, iu: now, st: 0, mk: '', mo: '', mn: 0, es: '0000000', sn: '0000-0000000',
    bl: 100, fc: 0, fw: 0, ke: '', ls: 0, sp: 'private', aId: NULLUUID,
  };
}

/**
 * `le` 0 means a new aircraft starts with its share link off. The optional keys are left out on
 * purpose: giving them placeholder values would make them look supplied, and the test checks that
 * they are absent.
 */
export function aircraftObject(now: number): AircraftObject {
  return {
    id: NULLUUID, ic: now, iu: now, st: 0, tn: '', mk: '', mo: '', my: 2015, ms: '', mi: 'default', ds: '',
    ah: '', pa: 'Unassigned', paId: NULLUUID, lp: '', le: 0, te: 0, ta: 0, tt: 0, tl: 0,
    logs: [], recur: [], tb: BUILT_IN_AIRCRAFT_THUMBNAIL, gId: NULLUUID, dId: NULLUUID,
  };
}

/**
 * Starts and ends are set to the same instant so that they agree with the zero durations: with
 * `es` and `ee` both 1800000000, `et` is 0. Changing one default alone would break that agreement.
 * `in` starts at -1, so a 0 there differs from an untouched log.
 */
export function logObject(now: number): LogObject {
  return {
    id: NULLUUID, ic: now, iu: now, st: 0, ty: 'f', ha: now, in: -1, io: 0, sy: 0, sm: 'unknown', sp: '',
    if: 0, ra: 0, aId: NULLUUID, paId: NULLUUID, pa: '', pbId: NULLUUID, pb: '',
    dId: NULLUUID, dv: '', to: 0, et: 0, es: now, ee: now, at: 0, as: now, ae: now,
    bt: 0, bs: now, be: now, tt: 0, ld: 0, mv: 0, fu: 0, oi: 0, da: 'UNKNW', dw: '',
    aa: 'UNKWN', aw: '', ds: '', bl: 100, vv: 0, vz: 0, vp: 0, vs: 0, vr: 0, vo: 0, vf: 0,
    sa: 0, sd: 0, sg: 0, sh: 0,
  };
}

export function pointObject(now: number): PointObject {
  return {
    id: NULLUUID, ic: now, iu: now, ha: now, ps: 'unknown', ty: 'unknown', la: 0, lo: 0, al: 0, sy: 0,
    sz: 0, sv: 0, sp: 0, sr: 0, sg: 0, sh: 0, vv: 0, vz: 0, vp: 0, vs: 0, vr: 0, vf: 0,
    vo: 0, vn: 0,
  };
}

/**
 * `st` starts at 0, the value `findCreated` takes as deleted for a recurring item, so a record
 * fresh from here does not match there even when its title does.
 */
export function recurringMaintenanceObject(now: number): RecurringMaintenanceObject {
  return {
    id: NULLUUID, ic: now, iu: now, st: 0, ti: '', aId: NULLUUID, ds: '', un: '', pt: 'Select unit',
    pr: 0, da: 0, wa: 0, di: 0, dp: 0,
  };
}

export function waypointObject(now: number): WaypointObject {
  return {
    id: NULLUUID, ic: now, iu: now, gId: NULLUUID, st: 0, it: '@UNSET', ti: 'Unset', co: '',
    ty: 'unknown', la: 0, lo: 0, el: 0,
  };
}

/**
 * Takes no time, so `ic` and `iu` stay 0 until the caller or the server's data sets them; read as
 * a date, that is 1970.
 */
export function auditObject(): AuditObject {
  return {
    id: NULLUUID, ic: 0, iu: 0, oId: NULLUUID, ty: 0, sv: '', ds: '', cId: NULLUUID, cn: '',
  };
}

export function imageObject(): ImageObject {
  return { id: NULLUUID, ic: 0, iu: 0, st: 0, oId: NULLUUID, ds: '', tb: '', rw: '' };
}

export function ledgerShortObject(now: number): LedgerShortObject {
  return { id: NULLUUID, ic: now, iu: now, ds: '', to: 0, cu: 'usd', ty: '' };
}

/**
 * Delegates so that payments and ledger entries cannot drift apart in their defaults; each call
 * still gives a new object.
 */
export function paymentObject(now: number): PaymentObject {
  return ledgerShortObject(now);
}

export function ledgerItemObject(): LedgerItemObject {
  return { ds: '', qt: 0, ea: 0, to: 0, cu: 'usd', tn: '', ty: '' };
}

export function rateObject(): RateObject {
  return { bp: 'annual', cad: 0, usd: 0, ds: '', tn: '', dv: [] };
}

/** A deep copy sharing nothing with its source, every key kept (edit forms work on these). */
export function deepCopy<T>(record: T): T {
  // Unlike a JSON round trip, this keeps keys whose value is undefined, as well as NaN and Date
  // values. It throws when a record holds a function.
  return structuredClone(record);
}

/** A share link counts as enabled for the number 1 and the text "1" alike. */
export function shareLinkEnabled(aircraft: Pick<AircraftObject, 'le'>): boolean {
  // `Number` turns "1" into 1, while an empty text or null becomes 0 and undefined becomes NaN, so
  // a missing or blank flag counts as off.
  return Number(aircraft.le) === 1;
}
