import { useEffect, type RefObject } from 'react';

import { DRAG_SLOP, domNodeOf, useLatest } from '../../components/hooks';

/** Share of a page's width a drag must cover to switch to the neighbouring page. */
const SWITCH_SHARE = 0.2;

export interface MousePaging {
  /** The pages' width; 0 until measured. */
  width: number;
  index: number;
  pageCount: number;
  /** Follows the drag: the pager's offset while the button is held. */
  scrollTo: (x: number) => void;
  /** The drag ended: the page to show (the same one when the drag was short). */
  showPage: (index: number) => void;
}

/**
 * Browsers scroll a pager with the wheel or a finger, never with a mouse drag: inside `frame` a
 * horizontal mouse drag moves the pages with the pointer and switches to the neighbouring page once
 * it covered a fifth of the width. A vertical drag is left to the list. Phones page natively.
 */
export function useMousePaging(frame: RefObject<unknown>, paging: MousePaging): void {
  const latest = useLatest(paging);

  useEffect(() => {
    const node = domNodeOf(frame.current);
    if (!node) return undefined;
    let start: { x: number; y: number } | null = null;
    let sideways = false;
    // The page the drag started on (the shown index follows the pages while they move).
    let from = 0;

    const offsetFor = (dx: number) => {
      const { width, pageCount } = latest.current;
      return Math.min(Math.max(from * width - dx, 0), (pageCount - 1) * width);
    };
    const onMove = (event: Event) => {
      const { clientX, clientY } = event as MouseEvent;
      if (!start) return;
      const dx = clientX - start.x;
      const dy = clientY - start.y;
      if (!sideways && Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy)) sideways = true;
      if (!sideways) return;
      event.preventDefault();
      latest.current.scrollTo(offsetFor(dx));
    };
    const onUp = (event: Event) => {
      window.removeEventListener('mousemove', onMove, true);
      window.removeEventListener('mouseup', onUp, true);
      const pressed = start;
      start = null;
      if (!pressed || !sideways) return;
      const { width, pageCount, showPage } = latest.current;
      const dx = (event as MouseEvent).clientX - pressed.x;
      const step = Math.abs(dx) >= width * SWITCH_SHARE ? (dx < 0 ? 1 : -1) : 0;
      showPage(Math.min(Math.max(from + step, 0), pageCount - 1));
      window.getSelection?.()?.removeAllRanges();
    };
    const onDown = (event: Event) => {
      const { button, clientX, clientY } = event as MouseEvent;
      if (button !== 0) return;
      start = { x: clientX, y: clientY };
      sideways = false;
      from = latest.current.index;
      window.addEventListener('mousemove', onMove, true);
      window.addEventListener('mouseup', onUp, true);
    };
    node.addEventListener('mousedown', onDown);
    return () => {
      node.removeEventListener('mousedown', onDown);
      window.removeEventListener('mousemove', onMove, true);
      window.removeEventListener('mouseup', onUp, true);
    };
  }, [frame, latest]);
}
