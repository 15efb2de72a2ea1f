/**
 * Limits password guesses per key (an account, a client address). `limit` wrong passwords within
 * `windowMs` start a pause; while the key stays marked, every further wrong password starts a pause
 * twice as long as the one before (up to `maxPauseMs`). A key is forgotten after `windowMs` without
 * a wrong password once its pause has ended, or when the right password is given (`succeed`).
 *
 * Guesses are counted when they start, not when their password check ends: a check takes tens of
 * milliseconds, so a burst of parallel guesses would otherwise all pass the limit before the first
 * one failed. A guess that would reach the limit while others are still being checked waits for them.
 */
export interface GuessRule {
  limit: number;
  windowMs: number;
  firstPauseMs: number;
  maxPauseMs: number;
  /** Most keys remembered; past that the oldest ones with no guess being checked are dropped. */
  maxKeys: number;
}

interface Entry {
  /** Times of the wrong passwords within the window. */
  failures: number[];
  /** Guesses whose password is being checked now. */
  pending: number;
  /** Pauses started so far; the next one lasts firstPauseMs * 2^pauses. */
  pauses: number;
  pausedUntil: number;
  lastFailure: number;
}

export class GuessLimiter {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly rule: GuessRule,
    private readonly now: () => number,
  ) {}

  private pauseLength(pauses: number): number {
    return Math.min(this.rule.firstPauseMs * 2 ** pauses, this.rule.maxPauseMs);
  }

  /** The entry of a key, or none when it was never marked or has cooled down. */
  private entry(key: string, at: number): Entry | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    entry.failures = entry.failures.filter((t) => at - t < this.rule.windowMs);
    const quietSince = Math.max(entry.lastFailure, entry.pausedUntil);
    if (entry.pending === 0 && at - quietSince >= this.rule.windowMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  /** Milliseconds until the key may guess again; 0 when it may guess now. */
  wait(key: string): number {
    const at = this.now();
    const entry = this.entry(key, at);
    if (!entry) return 0;
    if (entry.pausedUntil > at) return entry.pausedUntil - at;
    const marked = entry.pauses > 0 || entry.failures.length + entry.pending >= this.rule.limit;
    // The guesses being checked would start the next pause if they fail.
    return marked && entry.pending > 0 ? this.pauseLength(entry.pauses) : 0;
  }

  /** Counts a guess that starts now; `settle` must follow it. */
  begin(key: string): void {
    const at = this.now();
    let entry = this.entry(key, at);
    if (!entry) {
      entry = { failures: [], pending: 0, pauses: 0, pausedUntil: 0, lastFailure: 0 };
      this.entries.set(key, entry);
      this.trim();
    }
    entry.pending += 1;
  }

  /** The end of a guess begun with `begin`: a wrong password counts, the right one clears the key. */
  settle(key: string, outcome: 'wrong' | 'right' | 'not_counted'): void {
    const at = this.now();
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.pending = Math.max(0, entry.pending - 1);
    if (outcome === 'right') {
      // Guesses still being checked count on a clean slate.
      if (entry.pending === 0) this.entries.delete(key);
      else Object.assign(entry, { failures: [], pauses: 0, pausedUntil: 0, lastFailure: 0 });
      return;
    }
    if (outcome === 'not_counted') return;
    entry.failures = entry.failures.filter((t) => at - t < this.rule.windowMs);
    entry.failures.push(at);
    entry.lastFailure = at;
    if (entry.pauses > 0 || entry.failures.length >= this.rule.limit) {
      entry.pausedUntil = Math.max(entry.pausedUntil, at + this.pauseLength(entry.pauses));
      entry.pauses += 1;
    }
  }

  private trim(): void {
    if (this.entries.size <= this.rule.maxKeys) return;
    const at = this.now();
    for (const key of [...this.entries.keys()]) this.entry(key, at);
    for (const key of this.entries.keys()) {
      if (this.entries.size <= this.rule.maxKeys) break;
      if (this.entries.get(key)?.pending === 0) this.entries.delete(key);
    }
  }
}
