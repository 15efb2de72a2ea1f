import type { ReactNode } from 'react';

/** Phones: the client fills the screen, so the frame adds nothing. */
export function ColumnFrame({ children }: { children: ReactNode }) {
  return children;
}
