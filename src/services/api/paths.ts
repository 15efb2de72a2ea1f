/** A module name: letters, digits and underscores, optionally in slash-separated segments. */
const MODULE_NAME = /^[A-Za-z0-9_]+(\/[A-Za-z0-9_]+)*$/;

/** A request the client refuses to send (unsafe module name, missing identifier). */
class RefusedRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RefusedRequestError';
  }
}

/** Whether `name` may go into a request path as a module name. */
export function isModuleName(name: unknown): name is string {
  return typeof name === 'string' && MODULE_NAME.test(name);
}

/** The module name as it goes into a path; anything else is refused before a request is made. */
export function moduleSegment(name: unknown): string {
  if (!isModuleName(name)) {
    throw new RefusedRequestError(
      `Refused request: ${JSON.stringify(name) ?? String(name)} is not a module name (letters, digits, "_", "/" between segments)`,
    );
  }
  return name;
}

export type Id = string | number;

/** An identifier as the caller gave it; an empty or missing one is refused. */
export function checkedId(id: unknown): Id {
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') {
    throw new RefusedRequestError(
      `Refused request: ${JSON.stringify(id) ?? String(id)} is not an identifier`,
    );
  }
  return id;
}

/** An identifier as one percent-encoded path segment. */
export function idSegment(id: unknown): string {
  return encodeURIComponent(String(checkedId(id)));
}

/** Runs a request builder; a refusal becomes a rejected promise, as a failed call would be. */
export function send<T>(build: () => Promise<T>): Promise<T> {
  try {
    return build();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Path of a module's record list (paged list). */
export function recordsPath(module: string): string {
  return `/api/v1/${moduleSegment(module)}`;
}

/** Path of the related records of a module (paged list). */
export function relatedRecordsPath(module: string): string {
  return `/api/v1/${moduleSegment(module)}/related_records`;
}
