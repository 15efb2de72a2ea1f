/**
 * The client's diagnostic log. Lines go to the platform's log; nothing here is shown to the user.
 * Callers never pass tokens, passwords, codes, headers or bodies.
 */
type Sink = (line: string) => void;

let sink: Sink = (line) => console.info(line);

export function logDiagnostic(...parts: unknown[]): void {
  sink(parts.map(partText).join(' '));
}

/**
 * A part as text: texts, numbers and an error's message as they are. Anything else (a rejected
 * envelope reaching the error hook, say) is a body: only its `code` is written, never its fields.
 */
function partText(part: unknown): string {
  if (part instanceof Error) return part.message;
  if (typeof part === 'string') return part;
  if (typeof part !== 'object' || part === null) return String(part);
  if (Array.isArray(part)) return '[list]';
  const code = (part as { code?: unknown }).code;
  return typeof code === 'number' || typeof code === 'string' ? `[code ${code}]` : '[record]';
}

/** Replaces where lines go (tests collect them); returns the previous sink. */
export function setDiagnosticSink(next: Sink): Sink {
  const previous = sink;
  sink = next;
  return previous;
}
