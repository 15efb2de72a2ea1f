import { initialLink, linkOrigins } from '../platform/links';
import { pathOfUrl, receiveLink, routeOfPath } from '../services/navigation';

/** A link of the client's that arrived: it opens for a signed-in user, or waits for the sign-in. */
export function receiveUrl(url: string | undefined): void {
  const path = url === undefined ? undefined : pathOfUrl(url, linkOrigins);
  // The bare address is where the client starts anyway; a link from elsewhere is not the client's.
  if (path === undefined || path === '/') return;
  receiveLink(routeOfPath(path), path);
}

let handed: Promise<void> | undefined;

/**
 * Hands the address the client was started at to the links, once per process. Entering the main
 * tabs waits for it, so that a resumed sign-in still opens the link it was started with.
 */
export function handStartLink(): Promise<void> {
  return (handed ??= initialLink().then(receiveUrl, () => undefined));
}
