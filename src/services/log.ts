/**
 * The client's diagnostic log. Lines go to the platform's log; nothing here is shown to the user.
 * Callers never pass tokens, passwords, codes, headers or bodies.
 */
type Sink = (line: string) => void;

let sink: Sink = (line) => console.warn(line);

export function logDiagnostic(...parts: unknown[]): void {
  sink(
    parts.map((p) => (p instanceof Error ? p.message : typeof p === 'string' ? p : safeJson(p))).join(' '),
  );
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Replaces where lines go (tests collect them); returns the previous sink. */
export function setDiagnosticSink(next: Sink): Sink {
  const previous = sink;
  sink = next;
  return previous;
}
