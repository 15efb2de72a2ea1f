/** Toasts of the writing screen: the text's key and how long it shows. */
export const TITLE_MISSING = { textKey: 'bulletin-title-missing', ms: 1000 } as const;
export const CONTENT_MISSING = { textKey: 'bulletin-content-missing', ms: 2000 } as const;

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Text typed into the content box as the HTML fragment a bulletin holds, so that it reads the same
 * when shown: the characters HTML gives a meaning to are written as entities, and every line break
 * becomes `<br>`.
 */
export function textToHtml(text: string): string {
  return text
    .replace(/[&<>"']/g, (character) => ESCAPES[character] ?? character)
    .replace(/\r\n|\r|\n/g, '<br>');
}

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED_ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/**
 * A bulletin's HTML as the text the content box shows for editing or copying: line breaks and the
 * ends of paragraphs, list items and blocks become line breaks, every other tag goes, entities are
 * read, scripts and styles go with their content. (The box holds plain text; nothing of it is ever
 * rendered as HTML.)
 */
export function htmlToText(html: string): string {
  const text = html
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|li|h[1-6]|tr|blockquote)\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '');
  return decodeEntities(text).replace(/\n+$/, '');
}

/** What keeps a draft from being published: a title or a content of nothing but blanks. */
export function draftProblem(
  title: string,
  content: string,
): typeof TITLE_MISSING | typeof CONTENT_MISSING | undefined {
  if (title.trim() === '') return TITLE_MISSING;
  if (content.trim() === '') return CONTENT_MISSING;
  return undefined;
}

/**
 * The content to send: the bulletin's own HTML when the box still shows it unchanged (an edit of the
 * title alone, or a copy, keeps its formatting), else the typed text written as HTML.
 */
export function contentToSend(typed: string, original: { html: string; text: string } | undefined): string {
  return original && typed === original.text ? original.html : textToHtml(typed);
}

const BLOCK_TAG =
  /<\/?(?:p|div|ul|ol|li|dl|dt|dd|h[1-6]|blockquote|pre|table|thead|tbody|tfoot|tr|td|th|section|article|header|footer|hr)\b[^>]*>|<br\s*\/?>/gi;

/** Link tags: the row is one button, so a link inside it would be a control within a control. */
const LINK_TAG = /<\/?a\b[^>]*>/gi;

/**
 * A bulletin's HTML for the one line of its list row: blocks and line breaks become blanks, so that
 * the text runs on in one line and keeps its inline marks; links keep their text only (the row opens
 * the bulletin, whose page has them). (It is still sanitized when shown.)
 */
export function oneLineHtml(html: string): string {
  return html.replace(BLOCK_TAG, ' ').replace(LINK_TAG, '').trim();
}
