/** Mouse travel (CSS pixels) after which a press is a drag, whatever it started on. */
export const DRAG_SLOP = 10;
/** How long after a drag ends the browser's click that follows it is swallowed. */
const CLICK_AFTER_DRAG_MS = 400;

/** A DOM node of the browser build (react-native-web hands them out as host instances). */
export function domNodeOf(value: unknown): EventTarget | undefined {
  const node = value as Partial<EventTarget> | null | undefined;
  return node && typeof node.addEventListener === 'function' ? (node as EventTarget) : undefined;
}

/**
 * Browsers click on the element under the pointer when a mouse button is let go over the element
 * it was pressed on, however far the mouse moved meanwhile. Inside `node`, that click after a drag
 * is swallowed, so a drag never presses (opens) a row; a press that stays put clicks as always.
 * Returns the function that stops guarding. Phones have no such click.
 */
export function guardClicksAfterDrag(node: EventTarget): () => void {
  let start: { x: number; y: number } | null = null;
  let dragged = false;
  let draggedAt = -Infinity;

  const onMove = (event: Event) => {
    const { clientX, clientY } = event as MouseEvent;
    if (start && Math.hypot(clientX - start.x, clientY - start.y) > DRAG_SLOP) dragged = true;
  };
  const stopFollowing = () => {
    window.removeEventListener('mousemove', onMove, true);
    window.removeEventListener('mouseup', onUp, true);
  };
  const onUp = (event: Event) => {
    onMove(event);
    if (dragged) draggedAt = Date.now();
    start = null;
    dragged = false;
    stopFollowing();
  };
  const onDown = (event: Event) => {
    const { clientX, clientY } = event as MouseEvent;
    start = { x: clientX, y: clientY };
    dragged = false;
    // A new press: the click of the drag before it has come or never will.
    draggedAt = -Infinity;
    window.addEventListener('mousemove', onMove, true);
    window.addEventListener('mouseup', onUp, true);
  };
  const onClick = (event: Event) => {
    if (Date.now() - draggedAt > CLICK_AFTER_DRAG_MS) return;
    draggedAt = -Infinity;
    event.stopPropagation();
    event.preventDefault();
  };

  node.addEventListener('mousedown', onDown, true);
  node.addEventListener('click', onClick, true);
  return () => {
    stopFollowing();
    node.removeEventListener('mousedown', onDown, true);
    node.removeEventListener('click', onClick, true);
  };
}
