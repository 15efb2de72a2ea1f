import type { SchemeChoice } from './index';

/** A kept text as a choice: anything else is the system's scheme. */
export function readChoice(text: string | null | undefined): SchemeChoice {
  return text === 'light' || text === 'dark' ? text : 'system';
}
