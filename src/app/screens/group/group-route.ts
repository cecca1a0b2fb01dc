/** What the group page shows under its tab bar, chosen from the page address alone. */
export type GroupContent =
  | { kind: 'settings' }
  | { kind: 'billing' }
  | { kind: 'billing-transaction'; transactionUUID: string }
  | { kind: 'users-list' }
  | { kind: 'users-view'; userUUID: string }
  | { kind: 'users-edit'; userUUID: string }
  | { kind: 'users-add' }
  | { kind: 'aircraft-list' }
  | { kind: 'aircraft-view'; aircraftUUID: string }
  | { kind: 'aircraft-edit'; aircraftUUID: string }
  | { kind: 'aircraft-add' }
  | { kind: 'waypoints-list' }
  | { kind: 'waypoints-view'; waypoint_uuid: string }
  | { kind: 'waypoints-edit'; waypoint_uuid: string }
  | { kind: 'waypoints-add' }
  | { kind: 'devices' }
  | { kind: 'none' };

export type GroupTab = 'settings' | 'billing' | 'users' | 'aircraft' | 'waypoints' | 'devices';

/** Absent and null are the same "none" for every address test. */
const isNone = (value: unknown): value is null | undefined => value === undefined || value === null;

/** A record id as the screens take it; anything else set in A still counts as "some A". */
const idOf = (value: unknown): string => String(value);

/** Member and aircraft tabs share one scheme: list, view, edit, add. */
function recordTab(tab: 'users' | 'aircraft', argA: unknown, argB: unknown): GroupContent {
  if (isNone(argA)) return { kind: argB === 'add' ? `${tab}-add` : `${tab}-list` };
  if (argB !== 'view' && argB !== 'edit') return { kind: 'none' };
  return tab === 'users'
    ? { kind: `users-${argB}`, userUUID: idOf(argA) }
    : { kind: `aircraft-${argB}`, aircraftUUID: idOf(argA) };
}

/** The content row of the group page's address scheme for tab, argument A and argument B. */
export function groupContent(tab: unknown, argA: unknown, argB: unknown): GroupContent {
  if (isNone(tab) || tab === 'settings') return { kind: 'settings' };
  switch (tab) {
    case 'billing':
      return isNone(argA) ? { kind: 'billing' } : { kind: 'billing-transaction', transactionUUID: idOf(argA) };
    case 'users':
    case 'aircraft':
      return recordTab(tab as 'users' | 'aircraft', argA, argB);
    case 'waypoints':
      if (argB === 'add') return { kind: 'waypoints-add' };
      if (argB === 'view' || argB === 'edit') {
        return isNone(argA) ? { kind: 'none' } : { kind: `waypoints-${argB}`, waypoint_uuid: idOf(argA) };
      }
      return { kind: 'waypoints-list' };
    case 'devices':
      return { kind: 'devices' };
    default:
      return { kind: 'none' };
  }
}

/** The tab a content belongs to, for choosing its container; none for the empty content. */
export function tabOf(content: GroupContent): GroupTab | null {
  if (content.kind === 'none') return null;
  if (content.kind === 'billing-transaction') return 'billing';
  return content.kind.split('-')[0] as GroupTab;
}
