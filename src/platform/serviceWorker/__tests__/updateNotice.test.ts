import { pendingUpdate, startsNewExport } from '../updateNotice';

describe('the update notice', () => {
  it.each([
    // The start after the new worker took over.
    [{ pending: true, controlled: true, waiting: false }, true],
    // Another page still holds the old worker: this start runs the old export.
    [{ pending: true, controlled: true, waiting: true }, false],
    // A forced reload bypasses the worker: nothing new is running yet.
    [{ pending: true, controlled: false, waiting: false }, false],
    // The first visit, and any start without a newer export.
    [{ pending: false, controlled: false, waiting: false }, false],
    [{ pending: false, controlled: true, waiting: false }, false],
  ])('%o announces a new export: %s', (start, announced) => {
    expect(startsNewExport(start)).toBe(announced);
  });

  it('keeps the mark between starts until cleared, and works on when storage is refused', () => {
    const values = new Map<string, string>();
    const store = {
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => void values.set(key, value),
      removeItem: (key: string) => void values.delete(key),
    };
    const first = pendingUpdate(() => store);
    expect(first.read()).toBe(false);
    first.mark();
    expect(pendingUpdate(() => store).read()).toBe(true);
    pendingUpdate(() => store).clear();
    expect(first.read()).toBe(false);

    const refused = pendingUpdate(() => {
      throw new Error('storage refused');
    });
    expect(() => refused.mark()).not.toThrow();
    expect(refused.read()).toBe(false);
  });
});
