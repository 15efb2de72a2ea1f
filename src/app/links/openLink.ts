import { Dialog, Loading } from '../../components/overlay';
import { lookupText } from '../../locales';
import { getOrganizations, switchOrganization, type Membership } from '../../services/api/organization';
import { endedSession } from '../../services/http';
import { navigation, type LinkResult, type LinkRoute } from '../../services/navigation';
import { fetchModuleProfile } from '../../services/queries/records';
import type { ModuleProfile } from '../../services/schemas/record';
import { profileFailureText } from '../../pages/workbench/menuEntries';
import { canGo } from '../../pages/me/organizations/membershipStatus';

/** How long the notice of a link the client cannot open shows. */
const NOTICE_MS = 2500;

type RecordRoute = Extract<LinkRoute, { scene: 'tabList' | 'tabShow' }>;

/** What the opener needs of the signed-in user. */
export interface LinkUser {
  /** The organization the user works in now. */
  currentOrganization(): string | undefined;
  /** Loads the user again (after a switch of organization); resolves whether it worked. */
  reload(): Promise<boolean>;
}

function isRecordRoute(route: LinkRoute): route is RecordRoute {
  return route.scene === 'tabList' || route.scene === 'tabShow';
}

/**
 * The module's profile as the workbench's tap asks for it; undefined, with the reason shown the
 * way the workbench shows it, when the user may not see the module.
 */
async function grantedProfile(moduleName: string): Promise<ModuleProfile | undefined> {
  try {
    const auth = await fetchModuleProfile(moduleName);
    if (auth && Object.keys(auth).length > 0) return auth;
    Loading.error(lookupText('workbench-no-permission'));
  } catch (rejection) {
    const text = profileFailureText(rejection);
    if (text) Loading.error(text);
  }
  return undefined;
}

/** Opens a record or a record list with the list below the record; a module the user may not see shows why. */
async function openRecord(route: RecordRoute) {
  const auth = await grantedProfile(route.moduleName);
  if (!auth) return;
  const { moduleName } = route;
  const top = navigation.currentRoute();
  const listOnTop = top?.name === 'tabList' && top.params?.moduleName === moduleName;
  if (!listOnTop) navigation.open('tabList', { moduleName, auth });
  if (route.scene === 'tabShow') {
    navigation.open('tabShow', {
      moduleName,
      id: route.id,
      ...(route.tabKey ? { tabKey: route.tabKey } : {}),
    });
  }
}

/** The membership of organization `org` the user may go to, if any. */
async function membershipOf(org: string): Promise<Membership | undefined> {
  const organizations = await getOrganizations();
  return organizations?.datas.find(
    (membership) => String(membership.tenant_id.id) === org && canGo(membership),
  );
}

/**
 * A link to a record of another organization: it names the organization and offers the switch to a
 * member; anyone else learns that it is not theirs.
 */
async function openInOtherOrganization(route: RecordRoute, org: string, user: LinkUser) {
  let membership: Membership | undefined;
  try {
    membership = await membershipOf(org);
  } catch (rejection) {
    if (!endedSession(rejection)) Loading.error(profileFailureText(rejection));
    return;
  }
  if (!membership) {
    Dialog.alert({ title: lookupText('link-not-member') });
    return;
  }
  const tenantId = membership.tenant_id.id;
  Dialog.confirm({
    title: lookupText('link-other-organization', { name: membership.tenant_id.name }),
    onOK: () => {
      void (async () => {
        try {
          Loading.success(await switchOrganization(tenantId));
        } catch (rejection) {
          if (!endedSession(rejection)) Loading.error(profileFailureText(rejection));
          return;
        }
        if (!(await user.reload())) {
          Loading.error(lookupText('me-info-organiaztion-user-failed'));
          return;
        }
        // The other organization's scenes go; its workbench is the new bottom of the stack.
        navigation.openStack([{ key: 'index', tab: 'workbench' }]);
        await openRecord(route);
      })();
    },
  });
}

/**
 * Opens what a link leads to, for a signed-in user on the main tabs: a tab, a scene above its tab, a
 * record list, a record above its list. A link the client cannot read leaves the user where they are
 * with a short notice.
 */
export async function openLink(link: LinkResult, user: LinkUser): Promise<void> {
  if (link === 'none') {
    navigation.open('workbench');
    Dialog.showToast(lookupText('link-unknown'), NOTICE_MS);
    return;
  }
  switch (link.scene) {
    case 'tabList':
    case 'tabShow': {
      const current = user.currentOrganization();
      if (isRecordRoute(link) && link.org !== undefined && current !== undefined && link.org !== current) {
        await openInOtherOrganization(link, link.org, user);
      } else {
        await openRecord(link);
      }
      return;
    }
    case 'bulletin':
    case 'newBulletin':
      navigation.open('bulletin');
      if (link.scene === 'newBulletin') navigation.open('newBulletin');
      return;
    case 'bulletinDetails':
      navigation.open('bulletin');
      navigation.open('bulletinDetails', { data: { id: link.id } });
      return;
    case 'info':
    case 'setLanguage':
    case 'changePassword':
    case 'organizations':
    case 'editAvatar':
      navigation.open('me');
      navigation.open(link.scene);
      return;
    default:
      navigation.open(link.scene);
  }
}
