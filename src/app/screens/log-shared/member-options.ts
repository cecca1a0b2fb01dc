import { NULLUUID, UserObject } from '../../services/records/records';

/** One choice of a member select. */
export interface MemberOption {
  id: string;
  name: string;
}

/**
 * The members holding the right, in the group's order, then "Unassigned"; `hasRight` is the
 * common service's access test.
 */
export function memberOptions(users: UserObject[] | undefined, right: number, hasRight: (mask: unknown, right: number) => boolean): MemberOption[] {
  const members = (users ?? []).filter((u) => hasRight(u.ac, right)).map((u) => ({ id: u.id, name: u.fn }));
  return [...members, { id: NULLUUID, name: 'Unassigned' }];
}
