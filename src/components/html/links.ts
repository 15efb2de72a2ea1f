/** The link schemes a fragment may open; any other link (javascript:, data:, relative) is dead text. */
export const LINK_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:'];

/** In the browser build a fragment's links open web addresses only, as every address the client opens there. */
export const WEB_LINK_SCHEMES: readonly string[] = ['http:', 'https:'];

/** Whether `href` is an address a fragment's link may open. */
export function isOpenableLink(href: unknown, schemes: readonly string[] = LINK_SCHEMES): href is string {
  if (typeof href !== 'string') return false;
  const match = /^\s*([a-z][a-z0-9+.-]*:)/i.exec(href);
  return match !== null && schemes.includes(match[1]!.toLowerCase());
}

/**
 * Elements whose content is never shown: scripts and styles, embedded documents and plug-ins, forms
 * and their controls, and document-level elements that would change the client's page.
 */
export const DROPPED_TAGS: readonly string[] = [
  'script',
  'style',
  'noscript',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'base',
  'link',
  'meta',
  'title',
  'head',
];
