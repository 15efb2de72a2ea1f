/** First strong isolate and pop directional isolate (Unicode bidirectional algorithm). */
const FSI = '\u2068';
const PDI = '\u2069';

/**
 * A text people wrote (a name, a value), fenced for the bidirectional algorithm: whatever
 * direction marks or right-to-left letters it holds stay inside it, so the client's own text
 * beside it (a date, a role, a status) keeps its order. Empty text stays empty.
 */
export function isolated(text: string | null | undefined): string {
  return text ? `${FSI}${text}${PDI}` : '';
}
