import { Answer, Json } from '../types';
import { fail } from './envelope';

/**
 * What a field of a stored record must hold. Numbers may come as their text, as the app's forms
 * send typed amounts as typed; signs and ranges are the calls' own business.
 */
type FieldRule = 'text' | 'number' | 'flag' | 'boolean' | 'list' | { oneOf: readonly string[] };

/** The field rules of one kind of record, by the field names its calls take. */
export type FieldRules = Readonly<Record<string, FieldRule>>;

const oneOf = (...choices: string[]): FieldRule => ({ oneOf: choices });

/** A finite decimal number written out, as `Number` reads it, without the empty text and without hex. */
const NUMBER_TEXT = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/;

const isFiniteNumber = (value: unknown): boolean =>
  typeof value === 'number' ? Number.isFinite(value) : typeof value === 'string' && NUMBER_TEXT.test(value) && Number.isFinite(Number(value));

function holds(rule: FieldRule, value: unknown): boolean {
  switch (rule) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return isFiniteNumber(value);
    case 'flag':
      return typeof value === 'boolean' || isFiniteNumber(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
    default:
      return typeof value === 'string' && rule.oneOf.includes(value);
  }
}

function expected(rule: FieldRule): string {
  switch (rule) {
    case 'text':
      return 'a text';
    case 'number':
      return 'a finite number';
    case 'flag':
      return 'true, false or a number';
    case 'boolean':
      return 'true or false';
    case 'list':
      return 'a list';
    default:
      return `one of ${rule.oneOf.map((choice) => `"${choice}"`).join(', ')}`;
  }
}

/**
 * The refusal of a request holding a field of the wrong type, or undefined when every field the
 * rules name holds its type; absent fields are left to the call.
 */
export function wrongField(rules: FieldRules, body: Json): Answer | undefined {
  for (const [field, rule] of Object.entries(rules)) {
    if (body[field] !== undefined && !holds(rule, body[field])) return fail(`The field ${field} must be ${expected(rule)}.`);
  }
  return undefined;
}

const fields = (rule: FieldRule, names: string): Record<string, FieldRule> =>
  Object.fromEntries(names.split(' ').map((name) => [name, rule]));

/** A log entry, as `logCreate` and `logUpdate` take it: the record itself, its kind also in words. */
export const LOG_RULES: FieldRules = {
  ...fields('text', 'id aId paId pbId dId sm sp pa pb dv da dw aa aw ds tn groupUUID'),
  ...fields('number', 'st ic iu ha in io sy if ra to et es ee at as ae bt bs be tt ld mv fu oi bl vv vz vp vs vr vo vf sa sd sg sh'),
  ...fields('list', 'points audit images recurringMaint'),
  ty: oneOf('f', 'm', 't', 'flight', 'maint', 'total'),
};

/** A recurring maintenance item, as `recurringCreate` and `recurringUpdate` take it. */
export const RECURRING_RULES: FieldRules = {
  ...fields('text', 'id aId ti ds un'),
  ...fields('number', 'st pr da wa'),
  pt: oneOf('days', 'landings', 'air', 'engine', 'tach'),
};

/** A picture of a maintenance entry, as `photoCreate` and `photoUpdate` take it. */
export const PICTURE_RULES: FieldRules = { ...fields('text', 'caption raw'), status: 'number' };

/** An aircraft, as `aircraftCreate` and `aircraftUpdate` take it from the aircraft forms. */
export const AIRCRAFT_RULES: FieldRules = {
  ...fields('text', 'tailNumber make model description serialNumber adsb_hex deviceId default_pilot_uuid'),
  ...fields('number', 'year engineHours tachHours airHours landings sharedLink status'),
  icon: oneOf('default', 'single', 'twin', 'tailwheel', 'jet', 'glider', 'helicopter'),
  photoRawNew: 'boolean',
};

/** A group's settings, as `groupUpdate` takes them: texts, the unit keys one of their choices. */
export const GROUP_RULES: FieldRules = {
  ...fields('text', 'ti wb em ph a1 a2 ct ps pz co ap aw'),
  ud: oneOf('NM', 'KM'),
  us: oneOf('knots', 'kmhr'),
  uf: oneOf('gallons', 'liters', 'disabled'),
  uo: oneOf('quarts', 'liters', 'disabled'),
  at: oneOf('hours', 'timestamp'),
  tt: oneOf('enabled', 'disabled'),
  ub: oneOf('timestamp', 'disabled'),
  uh: oneOf('tenths', 'hundredths'),
};

/** A waypoint, as `waypointCreate` and `waypointUpdate` take it. */
export const WAYPOINT_RULES: FieldRules = { ...fields('text', 'it ti'), ...fields('number', 'st la lo el') };

/** The signed-in user's profile, as `profileUpdate` takes it from the profile form and the preference push. */
export const PROFILE_RULES: FieldRules = {
  ...fields('text', 'fullname phone timezone'),
  ...fields('number', 'agreedTermsOn server_message_timestamp'),
  ...fields('boolean', 'map_auto_pan photoRawNew'),
  map_base_layer: oneOf('VFR', 'Terrain', 'Aerial'),
};

/** A group member, as `groupAddUser` and `groupUpdateUser` take it. */
export const MEMBER_RULES: FieldRules = {
  ...fields('text', 'emailaddress fullname phone crewID'),
  accessLevel: 'number',
  ...fields('flag', 'notifyDeparture notifyArrival notifyMaintenance notifyAlarm notifySOS notifyMonthlyReport'),
};

/** A device, as `groupAddDevice` takes it. */
export const DEVICE_RULES: FieldRules = {
  serialNumber: 'text',
  servicePlan: oneOf('commercial', 'private', 'track_lite', 'track_unlim', 'log_lite', 'log_unlim', 'flightonly', 'paused'),
};

/** A monitor's memory upload, as `deviceDatabaseSave` takes it. */
export const UPLOAD_RULES: FieldRules = {
  ...fields('text', 'deviceUUID serial raw'),
  ...fields('number', 'type timestamp firmware batteryMV size'),
};

/** The rules each storing call checks its request against before it does anything else. */
export const CALL_RULES: Readonly<Record<string, FieldRules>> = {
  logCreate: LOG_RULES,
  logUpdate: LOG_RULES,
  deviceDatabaseSave: UPLOAD_RULES,
  recurringCreate: RECURRING_RULES,
  recurringUpdate: RECURRING_RULES,
  photoCreate: PICTURE_RULES,
  photoUpdate: PICTURE_RULES,
  profileUpdate: PROFILE_RULES,
  groupUpdateUser: MEMBER_RULES,
  groupAddUser: MEMBER_RULES,
  aircraftUpdate: AIRCRAFT_RULES,
  aircraftCreate: AIRCRAFT_RULES,
  groupUpdate: GROUP_RULES,
  waypointCreate: WAYPOINT_RULES,
  waypointUpdate: WAYPOINT_RULES,
  groupAddDevice: DEVICE_RULES,
};
