/** Which roster screen an address of the group page's users or aircraft tab shows; null for none. */
export type RosterScreen =
  | 'users-list' | 'users-view' | 'users-edit' | 'users-add'
  | 'aircraft-list' | 'aircraft-view' | 'aircraft-edit' | 'aircraft-add';

const isNone = (value: unknown) => value === undefined || value === null || value === '';

/**
 * Without argument A: the add screen for B "add", else the list. With A: the view for B "view",
 * the edit screen for B "edit", else nothing.
 */
export function rosterScreen(tab: unknown, argA: unknown, argB: unknown): RosterScreen | null {
  if (tab !== 'users' && tab !== 'aircraft') return null;
  if (isNone(argA)) return argB === 'add' ? `${tab}-add` : `${tab}-list`;
  if (argB === 'view' || argB === 'edit') return `${tab}-${argB}`;
  return null;
}
