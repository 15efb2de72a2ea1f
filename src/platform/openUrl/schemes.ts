/** The schemes the client hands to the system. */
export const OPENABLE_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:'];

/** The scheme of a phone number to call; only a tap on a phone value hands it to the system. */
export const DIAL_SCHEMES: readonly string[] = ['tel:'];

/** Whether `url` starts with one of `schemes` (letter case of the scheme does not matter). */
export function hasScheme(url: string, schemes: readonly string[] = OPENABLE_SCHEMES): boolean {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match !== null && schemes.includes(match[1]!.toLowerCase());
}

export class RefusedUrlError extends Error {
  constructor() {
    // The address itself is left out: it may carry tokens in its query.
    super('This address is not opened outside the client');
    this.name = 'RefusedUrlError';
  }
}
