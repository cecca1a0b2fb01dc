import { MemberWriteRequest } from '../../services/common/server/server-call-map';
import { GroupObject, UserObject } from '../../services/records/records';
import { accessLevelText } from '../../shared/pipes/record-formatters';

/** The access masks the app offers, in the order of the "Access" select. */
export const ACCESS_PRESETS: ReadonlyArray<{ value: number; label: string }> = [
  { value: 0, label: 'Deny access' },
  { value: 2, label: 'View only' },
  { value: 6, label: 'Pilot (view only)' },
  { value: 14, label: 'Pilot' },
  { value: 18, label: 'Mechanic (view only)' },
  { value: 50, label: 'Mechanic' },
  { value: 62, label: 'Pilot / Mechanic' },
  { value: 65535, label: 'Administrator' },
];

/** A crew ID as the forms take it: "E610-" and seven digits, or nothing. */
export const CREW_ID_PATTERN = '^(E610-\\d{7})?$';

/** The six notification flags: member key, request key, view caption, form caption, badge icon, style and tooltip. */
export const NOTIFICATION_FLAGS = [
  { key: 'nd', field: 'notifyDeparture', caption: 'Departures', formCaption: 'Departures', icon: 'arrow-up', tone: 'info', tip: 'Departure notifications enabled' },
  { key: 'nr', field: 'notifyArrival', caption: 'Arrivals', formCaption: 'Arrivals', icon: 'arrow-down', tone: 'info', tip: 'Arrival notifications enabled' },
  { key: 'nm', field: 'notifyMaintenance', caption: 'Maintenance', formCaption: 'Maintenance', icon: 'wrench', tone: 'warning', tip: 'Maintenance notifications enabled' },
  { key: 'na', field: 'notifyAlarm', caption: 'Alarms', formCaption: 'Alarms', icon: 'bell', tone: 'warning', tip: 'Alarm notifications enabled' },
  { key: 'ns', field: 'notifySOS', caption: 'SOS', formCaption: 'SOS', icon: 'alert', tone: 'danger', tip: 'SOS notifications enabled' },
  { key: 'nu', field: 'notifyMonthlyReport', caption: 'Monthly Reports', formCaption: 'Monthly report', icon: 'calendar', tone: 'primary', tip: 'Monthly report notifications enabled' },
] as const;

export type NotificationFlag = (typeof NOTIFICATION_FLAGS)[number];
export type NotifyField = NotificationFlag['field'];

/** A flag is on when it is true or a non-zero number or numeric text. */
export function flagOn(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  const number = Number(value);
  return value !== null && value !== '' && Number.isFinite(number) && number !== 0;
}

/** The member's crew tag as shown, or null when the member has none. */
export function crewTagText(crewID: unknown): string | null {
  return crewID === undefined || crewID === null || crewID === '' ? null : `E610-${String(crewID)}`;
}

/** A member whose access mask grants anything; the others are denied. */
export function isAllowedMember(member: Pick<UserObject, 'ac'>): boolean {
  return Number(member.ac) > 0;
}

/** One row of the members list, worked out once per group record. */
export interface MemberRow {
  member: UserObject;
  allowed: boolean;
  crewTag: string | null;
  /** The preset label of the member's mask; the list shows it for allowed members only. */
  accessLabel: string;
  badges: NotificationFlag[];
}

/** The allowed members in record order, then the denied ones, each with its texts and badges. */
export function memberRows(group: Pick<GroupObject, 'users'>): { allowed: MemberRow[]; denied: MemberRow[] } {
  const allowed: MemberRow[] = [];
  const denied: MemberRow[] = [];
  for (const member of Array.isArray(group.users) ? group.users : []) {
    const isAllowed = isAllowedMember(member);
    const row: MemberRow = {
      member,
      allowed: isAllowed,
      crewTag: crewTagText(member.crewID),
      accessLabel: accessLevelText(member.ac),
      badges: isAllowed ? NOTIFICATION_FLAGS.filter((flag) => flagOn(member[flag.key])) : [],
    };
    (isAllowed ? allowed : denied).push(row);
  }
  return { allowed, denied };
}

/** The member entry of the group with this id, or null. */
export function findMember(group: Pick<GroupObject, 'users'>, id: unknown): UserObject | null {
  return (Array.isArray(group.users) ? group.users : []).find((member) => member.id === id) ?? null;
}

/** The form record the member edit and add screens send. */
export type MemberForm = MemberWriteRequest;

/** The edit form of a member, as loaded: name, e-mail and phone travel back unchanged. */
export function memberEditForm(groupUUID: string | null, userUUID: string, member: UserObject): MemberForm {
  const form: MemberForm = {
    groupUUID, userUUID, emailaddress: member.em, fullname: member.fn, phone: member.ph, accessLevel: member.ac,
    crewID: crewTagText(member.crewID) ?? '', ...noNotifications(),
  };
  for (const flag of NOTIFICATION_FLAGS) form[flag.field] = flagOn(member[flag.key]) ? 1 : 0;
  return form;
}

/** The add form at its start values: denied access, nothing ticked. */
export function memberAddForm(groupUUID: string | null): MemberForm {
  return { groupUUID, emailaddress: '', fullname: '', phone: '', crewID: '', accessLevel: 0, ...noNotifications() };
}

function noNotifications(): Pick<MemberForm, NotifyField> {
  return { notifyDeparture: 0, notifyArrival: 0, notifyMaintenance: 0, notifyAlarm: 0, notifySOS: 0, notifyMonthlyReport: 0 };
}

/** Turns each notify field of the form into 1 or 0, as the server takes them. */
export function normaliseNotifications(form: MemberForm): void {
  for (const flag of NOTIFICATION_FLAGS) form[flag.field] = flagOn(form[flag.field]) ? 1 : 0;
}
