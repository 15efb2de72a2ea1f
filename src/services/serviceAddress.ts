import env from './env';

/**
 * An address the service hands out (a file, a logo), as the browser or an image view may load it: an http or
 * https address as it is, one without a scheme resolved against the service's base address (`//host`
 * takes the service's scheme), and none for any other scheme (javascript:, data:, file:) or no text.
 */
export function serviceAddress(url: unknown, base: string = env.DOMAIN): string | undefined {
  if (typeof url !== 'string') return undefined;
  const address = url.trim();
  if (address === '') return undefined;
  if (/^https?:\/\//i.test(address)) return address;
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) return undefined;
  const service = base.replace(/\/+$/, '');
  if (address.startsWith('//')) {
    const scheme = /^https?:/i.exec(service)?.[0];
    return scheme ? `${scheme}${address}` : undefined;
  }
  return address.startsWith('/') ? `${service}${address}` : `${service}/${address}`;
}
