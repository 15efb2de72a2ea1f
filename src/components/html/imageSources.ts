import env from '../../services/env';
import { serviceAddress } from '../../services/serviceAddress';

const DEFAULT_PORTS: Record<string, string> = { 'http:': ':80', 'https:': ':443' };

/**
 * Scheme and host (with a port other than the default) of an http or https address. Read by hand:
 * the URL class of phones does not give an origin. An address with blanks or control characters,
 * which a browser would read differently, has none.
 */
export function originOf(address: string): string | undefined {
  // eslint-disable-next-line no-control-regex -- control characters are what this refuses
  if (/[\s\u0000-\u001f\u007f]/.test(address)) return undefined;
  const match = /^(https?:)\/\/([^/?#\\]*)/i.exec(address);
  if (!match) return undefined;
  const scheme = match[1]!.toLowerCase();
  const authority = match[2]!;
  let host = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  if (host.endsWith(DEFAULT_PORTS[scheme]!)) host = host.slice(0, -DEFAULT_PORTS[scheme]!.length);
  return host === '' ? undefined : `${scheme}//${host}`;
}

/**
 * The address a fragment's image loads from, only when it lies on the service's own origin (a
 * relative address is the service's). An image of any other host would tell that host who reads
 * the fragment and when, so it is not loaded at all.
 */
export function ownImageAddress(src: unknown, base: string = env.DOMAIN): string | undefined {
  const address = serviceAddress(src, base);
  if (!address) return undefined;
  const own = originOf(base);
  return own !== undefined && originOf(address) === own ? address : undefined;
}
