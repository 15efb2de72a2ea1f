/** Writes that wait for the network are mutations under this key's root: they are persisted. */
export const OUTBOX = 'outbox';

export const outboxKeys = {
  all: [OUTBOX] as const,
  comment: [OUTBOX, 'comment'] as const,
};
