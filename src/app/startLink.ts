import { initialLink, linkOrigins } from '../platform/links';
import { pathOfUrl, receiveLink, routeOfPath } from '../services/navigation';

/** A link of the client's that arrived: it opens for a signed-in user, or waits for the sign-in. */
export function receiveUrl(url: string | undefined): void {
  const path = url === undefined ? undefined : pathOfUrl(url, linkOrigins);
  // The bare address is where the client starts anyway; a link from elsewhere is not the client's.
  if (path === undefined || path === '/') return;
  receiveLink(routeOfPath(path), path);
}

let handing: Promise<void> | undefined;
let markHanded: () => void = () => undefined;
const handed = new Promise<void>((resolve) => {
  markHanded = resolve;
});

/**
 * Hands the address the client was started at to the links, once per process; the root calls it
 * once it is mounted (and so can open links).
 */
export function handStartLink(): Promise<void> {
  return (handing ??= initialLink()
    .then(receiveUrl, () => undefined)
    .then(() => markHanded()));
}

/**
 * Settles once the root has handed the start address to the links: a sign-in resumed before the
 * first draw enters the main tabs only then, so that the link the client was started with opens.
 */
export function startLinkHanded(): Promise<void> {
  return handed;
}
