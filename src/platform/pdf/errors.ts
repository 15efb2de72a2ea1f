/** A file that is not a readable PDF, or could not be fetched. */
export class UnreadablePdfError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'UnreadablePdfError';
  }
}
