import { isTabKey } from './sceneKeys';
import { routeOfPath, type LinkResult } from './linking';
import { navigation } from './navigation';

/** Opens what a link leads to, for a signed-in user; the app registers it. */
export type LinkOpener = (link: LinkResult) => void;

let opener: LinkOpener | undefined;

/** A link that arrived while nobody was signed in (or before the consent), with its address. */
let kept: { link: LinkResult; address: string } | undefined;

/** Registers the function that opens links once someone is signed in. */
export function registerLinkOpener(open: LinkOpener): () => void {
  opener = open;
  return () => {
    if (opener === open) opener = undefined;
  };
}

/**
 * A link arrived: an address the client was started at, a scheme link, a notification. A signed-in
 * user goes there now; otherwise it is kept until the next sign-in.
 */
export function receiveLink(link: LinkResult, address: string): void {
  if (opener && navigation.inMainTabs()) opener(link);
  else kept = { link, address };
}

/** The address of the kept link: the sign-in scenes show it, so that a reload keeps it too. */
export function keptAddress(): string | undefined {
  return kept?.address;
}

/**
 * Entering the main tabs after a sign-in: the stack becomes `index` alone, on the workbench, and a
 * kept link opens from there.
 */
export function enterMainTabs(): void {
  navigation.open('index', { type: 'reset' });
  navigation.open('workbench');
  const link = kept;
  kept = undefined;
  if (link && opener) opener(link.link);
}

/**
 * Opens the scene of an address on top of the stack, as the browser's forward button asks: the
 * scene below is already there. Tabs, and addresses the map does not know, open nothing.
 */
export function reopenAddress(address: string): boolean {
  const route = routeOfPath(address);
  if (route === 'none' || isTabKey(route.scene)) return false;
  switch (route.scene) {
    case 'tabList':
      navigation.open('tabList', { moduleName: route.moduleName });
      break;
    case 'tabShow':
      navigation.open('tabShow', {
        moduleName: route.moduleName,
        id: route.id,
        ...(route.tabKey ? { tabKey: route.tabKey } : {}),
      });
      break;
    case 'bulletinDetails':
      navigation.open('bulletinDetails', { data: { id: route.id } });
      break;
    default:
      navigation.open(route.scene);
  }
  return true;
}
