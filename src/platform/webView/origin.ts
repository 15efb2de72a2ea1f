const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/**
 * The origin of an http or https address, written as browsers write `MessageEvent.origin`: scheme and
 * host in lower case, the port only when it is not the scheme's default. Undefined for any other
 * scheme, for an address with user information and for one without a host.
 */
export function originOf(address: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*:)\/\/([^/?#\\]*)/i.exec(address.trim());
  if (!match) return undefined;
  const scheme = (match[1] ?? '').toLowerCase();
  const authority = (match[2] ?? '').toLowerCase();
  if (!(scheme in DEFAULT_PORTS) || authority === '' || authority.includes('@')) return undefined;
  const hostPort = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d*))?$/.exec(authority);
  if (!hostPort) return undefined;
  const host = hostPort[1] ?? '';
  const port = hostPort[2] ?? '';
  return port === '' || port === DEFAULT_PORTS[scheme] ? `${scheme}//${host}` : `${scheme}//${host}:${port}`;
}

/** Whether `address` is an http or https address of exactly the origin `allowedOrigin`. */
export function isOfOrigin(address: string, allowedOrigin: string): boolean {
  const origin = originOf(address);
  return origin !== undefined && origin === originOf(allowedOrigin);
}
