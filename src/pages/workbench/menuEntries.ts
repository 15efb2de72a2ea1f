import { lookupText } from '../../locales';
import { serviceAddress } from '../../services/serviceAddress';
import type { MenuEntry, MenuGroup } from '../../services/api/menu';
import { endedSession, TransportFailure } from '../../services/http';

/** The module whose entries never show on the workbench: reports have their own tab. */
export const REPORTS_MODULE = 'reports';

/** The application entries of a group that are shown (and sorted), in list order: all but reports. */
export function visibleEntries(group: Pick<MenuGroup, 'children'>): MenuEntry[] {
  return group.children.filter((child) => child.pathname !== REPORTS_MODULE);
}

/**
 * The address an entry's icon is loaded from, by the one rule for the service's addresses. Without
 * one the entry has no usable icon (the letter shows).
 */
export function iconAddress(logoUrl: unknown): string | undefined {
  return serviceAddress(logoUrl);
}

/**
 * What the banner says when a module's profile could not be had. A transport failure (no network, a
 * timeout, the service down) is not a refused permission: its own message shows. A failure that has
 * ended the sign-in shows nothing, since the stack is going back to the login scene. Any other
 * rejection (the service refused, a module name the client does not send) is a missing permission.
 */
export function profileFailureText(rejection: unknown): string {
  if (endedSession(rejection)) return '';
  if (rejection instanceof TransportFailure) return rejection.message;
  return lookupText('workbench-no-permission');
}
