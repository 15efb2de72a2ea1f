import type { RefObject } from 'react';

/**
 * The turns of a mouse wheel over a view, for zooming: browsers only (a phone has no wheel). The
 * handler receives the wheel's vertical delta; the page does not scroll while the view takes them.
 */
export type UseWheel = (target: RefObject<unknown>, onWheel: (deltaY: number) => void) => void;

// The bundler and Jest resolve index.native.ts or index.web.ts; this declaration types both.
export declare const useWheel: UseWheel;
