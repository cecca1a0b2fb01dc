import {
  AircraftObject, GroupObject, ImageObject, LedgerItemObject, LogObject, OpenRecord, RecurringMaintenanceObject, UserObject,
  WaypointObject,
} from '../../records/records';

/**
 * The server calls by name, each with the request it takes (beside the common fields the call adds)
 * and the reply fields the app reads. A new call is one line here. The reply types say what the
 * server should send, not what it did: whoever reads a field still checks its shape before use.
 */

/** Fields the server may add to any reply. */
export type CommonReply = {
  auth_user_success?: unknown;
  auth_user_token?: unknown;
  auth_user_id?: unknown;
  auth_user_expires_at?: unknown;
  server_message_timestamp?: unknown;
  /** Set by the server call itself: the failure text, empty on success. */
  error?: unknown;
  error_force?: unknown;
  message_notification?: unknown;
};

/** A call's request and reply, carried by the type alone. */
interface Call<Request extends object, Reply extends object> {
  readonly request?: Request;
  readonly reply?: Reply;
}
const call = <Request extends object = Record<string, never>, Reply extends object = Record<string, never>>(): Call<Request, Reply> => ({});

type Id = string | null;
/** A record the server takes whole: its named fields, each optional, checked against the record's type. */
type Whole<T> = { [K in keyof T as string extends K ? never : K]?: T[K] };

export interface ProfileUpdateRequest {
  userUUID?: Id;
  email?: string;
  fullname?: string;
  phone?: string;
  timezone?: string;
  photoRaw?: string;
  photoRawNew?: boolean;
  agreedTermsOn?: number;
  server_message_timestamp?: unknown;
  map_auto_pan?: unknown;
  map_base_layer?: unknown;
}

/** A waypoint as its form sends it: numbers may still be the texts typed. */
export interface WaypointWriteRequest {
  id: string;
  gId: Id;
  it: string;
  ti: string;
  st: number | string;
  la: number | string;
  lo: number | string;
  el: number;
  ty: string;
}

/** The aircraft form, sent whole by the aircraft add and edit screens. */
export interface AircraftWriteRequest {
  aircraftUUID?: string;
  groupUUID?: string | null;
  tailNumber: string;
  year: number | string;
  make: string;
  model: string;
  icon: string;
  description: string;
  serialNumber: string;
  adsb_hex: string;
  engineHours?: number | string;
  tachHours?: number | string;
  airHours?: number | string;
  landings?: number | string;
  deviceId: string;
  default_pilot_uuid: string;
  sharedLink: number | string;
  status: number | string;
  raw: string | null;
  photoRawNew?: true;
}

/** The form record the member edit and add screens send. */
export interface MemberWriteRequest {
  groupUUID: string | null;
  userUUID?: string;
  emailaddress: string;
  fullname: string;
  phone: string;
  accessLevel: number | string;
  crewID: string;
  notifyDeparture: number | boolean;
  notifyArrival: number | boolean;
  notifyMaintenance: number | boolean;
  notifyAlarm: number | boolean;
  notifySOS: number | boolean;
  notifyMonthlyReport: number | boolean;
}

/** A group's settings section as its form sends it. */
export type GroupUpdateRequest = { groupUUID: Id } & Whole<GroupObject>;

export interface PhotoWriteRequest {
  photoUUID?: string;
  objectUUID: string;
  caption?: string | null;
  raw?: string | null;
  status?: number;
}

/** Every call the app makes. */
export const SERVER_CALLS = {
  checkConnection: call(),
  authLogout: call(),
  authLogin: call<{ email: string; password: string }>(),
  authForgotPassword: call<{ 'login-forgotPasswordEmail': string }>(),
  authChangePassword: call<{ userUUID?: Id; oldPassword?: string; newPasswordOne?: string; newPasswordTwo?: string }>(),
  profileUpdate: call<ProfileUpdateRequest>(),
  websitePageGet: call<{ pagetype: string; filename: string }, { webpage?: { content?: string } | null }>(),
  sync: call<
    { profileLastSync: number; groupsLastSync: number; groupsLastUpdate: unknown[]; aircraftLastSync: number },
    { syncProfile?: UserObject; syncGroups?: GroupObject[]; syncAircraft?: AircraftObject[] }
  >(),
  logCreate: call<Whole<LogObject>>(),
  logUpdate: call<Whole<LogObject>>(),
  logGet: call<{ logUUID: unknown; includePoints?: number; includeImages?: number; includeAuditLog?: number }, { log?: LogObject }>(),
  logListGet: call<OpenRecord, { logList?: LogObject[] }>(),
  recurringCreate: call<Whole<RecurringMaintenanceObject>>(),
  recurringUpdate: call<Whole<RecurringMaintenanceObject>>(),
  groupAddDevice: call<{ groupUUID: string; serialNumber: string; servicePlan: string }>(),
  deviceDatabaseSave: call<OpenRecord>(),
  photoCreate: call<PhotoWriteRequest>(),
  photoGet: call<{ photoUUID: string; size: string }, { photo?: ImageObject }>(),
  photoUpdate: call<PhotoWriteRequest>(),
  reportGet: call<
    { groupUUID: Id; startTimestamp: number; endTimestamp: number; type: string },
    { reportList?: ReportRow[] }
  >(),
  groupUpdate: call<GroupUpdateRequest>(),
  groupGetInvoice: call<{ groupUUID: Id; invoiceUUID: unknown }, InvoiceReply>(),
  groupAddUser: call<MemberWriteRequest>(),
  groupUpdateUser: call<MemberWriteRequest>(),
  aircraftCreate: call<AircraftWriteRequest>(),
  aircraftUpdate: call<AircraftWriteRequest>(),
  waypointCreate: call<WaypointWriteRequest>(),
  waypointGet: call<{ group_uuid: Id; waypoint_uuid: Id }, { waypoint_get?: WaypointObject }>(),
  waypointList: call<{ group_uuid: Id }, { waypoint_list?: (WaypointObject | null)[] }>(),
  waypointUpdate: call<WaypointWriteRequest>(),
  waypointUpdateLogbooks: call<{ gId: Id }>(),
};

/** One row of a `reportGet` reply. */
export interface ReportRow {
  rt?: unknown;
  tn?: unknown;
  pn?: unknown;
  eo?: unknown;
  ao?: unknown;
  to?: unknown;
  fo?: unknown;
  oo?: unknown;
}

/** A billing transaction as the server sends it. */
export type InvoiceReply = {
  type?: string;
  lineitems?: LedgerItemObject[];
  happenedAt?: number;
  details?: string;
  ship_method?: string;
  ship_track?: string;
  ship_at?: number;
  amounthardware?: unknown;
  amountservice?: unknown;
  amounttax?: unknown;
  amounttotal?: unknown;
  tax_type?: string;
  currency?: string;
  paymenttype?: string;
};

export type CallName = keyof typeof SERVER_CALLS;
/** The calls that write a photo. */
export type PhotoWriteCall = 'photoCreate' | 'photoUpdate';
/** What the caller sends for the call; the server call adds the common fields and the token. */
export type RequestOf<N extends CallName> = NonNullable<(typeof SERVER_CALLS)[N]['request']>;
/** What the call's success handler receives. */
export type ReplyOf<N extends CallName> = CommonReply & NonNullable<(typeof SERVER_CALLS)[N]['reply']>;

/** The names of every call, for the check of a queued call read back from storage. */
export const API_CALL_NAMES = Object.keys(SERVER_CALLS) as CallName[];
