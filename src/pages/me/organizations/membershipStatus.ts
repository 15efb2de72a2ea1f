import type { TextKey } from '../../../locales';
import type { Membership } from '../../../services/api/organization';

export type MembershipStatus = 'initially' | 'accessible' | 'inaccessible';

/** An organization still being set up, whatever the access; else whether the access is granted. */
export function membershipStatus(membership: Membership): MembershipStatus {
  if (membership.tenant_id.is_init) return 'initially';
  return membership.approved ? 'accessible' : 'inaccessible';
}

export const STATUS_TEXT: Readonly<Record<MembershipStatus, TextKey>> = {
  initially: 'common-initially',
  accessible: 'common-accessible',
  inaccessible: 'common-in-accessible',
};

/** Whether the user may go to the organization: access granted and set up. */
export function canGo(membership: Membership): boolean {
  return membershipStatus(membership) === 'accessible';
}
