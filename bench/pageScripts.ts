/**
 * Scripts that run inside the page, kept as source text: functions compiled for Node may carry
 * helpers the page does not have.
 */

/** What the start-up probe waits for: elements matching `selector`, with `text` as their text if given. */
export interface ProbeTarget {
  selector: string;
  text: string | null;
}

/** Source of `onScreen(el)`, for the page's scripts: whether the element has a box and is drawn. */
export const ON_SCREEN_SOURCE = `const onScreen = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    return !el.checkVisibility || el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  };`;

/**
 * Init script: records when the target is first on screen (`seenAt`, the commit that showed it, and
 * `visibleAt`, just after the next frame was painted) in `window.__benchProbe`, in milliseconds since
 * navigation start.
 */
export function probeScript(target: ProbeTarget): string {
  return `(() => {
  if (window.top !== window) return;
  const target = ${JSON.stringify(target)};
  const state = { seenAt: null, visibleAt: null };
  window.__benchProbe = state;
  ${ON_SCREEN_SOURCE}
  const shown = () => {
    for (const el of document.querySelectorAll(target.selector)) {
      if (target.text !== null && (el.textContent || '').trim() !== target.text) continue;
      if (onScreen(el)) return true;
    }
    return false;
  };
  const seen = () => {
    if (state.seenAt !== null) return;
    state.seenAt = performance.now();
    observer.disconnect();
    // The next frame's callback runs before its paint; a task posted from it runs after.
    requestAnimationFrame(() => setTimeout(() => { state.visibleAt = performance.now(); }, 0));
  };
  const observer = new MutationObserver(() => { if (shown()) seen(); });
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  const frame = () => {
    if (state.seenAt !== null) return;
    if (document.body && shown()) seen();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
}

/** Init script: puts `entries` into the app origin's localStorage before the app's own scripts run. */
export function storageScript(origin: string, entries: Record<string, string>): string {
  return `(() => {
  if (window.top !== window || location.origin !== ${JSON.stringify(origin)}) return;
  const entries = ${JSON.stringify(entries)};
  for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
})();`;
}

/** Init script: keeps the page's long tasks in `window.__benchLongTasks`. */
export const longTaskScript = `(() => {
  if (window.top !== window) return;
  const tasks = [];
  window.__benchLongTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

/** Expression: the probe's result, the first contentful paint and the scripts the page loaded so far. */
export const probeResult = `(() => ({
  seenAt: window.__benchProbe.seenAt,
  visibleAt: window.__benchProbe.visibleAt,
  fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
  scripts: performance
    .getEntriesByType('resource')
    .filter((entry) => entry.initiatorType === 'script' || /\\.js(\\?|$)/.test(entry.name))
    .map((entry) => entry.name),
}))()`;

/**
 * Expression: scrolls the record list to its end and waits until the appended page is in (the list
 * has grown and its footer no longer loads), or the footer says `noMoreText`, or 15 s pass. Answers
 * the time from the scroll to that, in ms.
 */
export function scrollToEndScript(loadingText: string, noMoreText: string): string {
  return `(async () => {
  const row = document.querySelector('[data-testid="record-row"]');
  let box = row ? row.parentElement : null;
  while (box && !(/(auto|scroll)/.test(getComputedStyle(box).overflowY) && box.scrollHeight > box.clientHeight))
    box = box.parentElement;
  if (!box) return { grown: false, ms: 0, reason: 'no scroll container' };
  const footer = () => (document.querySelector('[data-testid="list-footer"]')?.textContent ?? '').trim();
  const before = box.scrollHeight;
  const start = performance.now();
  box.scrollTop = box.scrollHeight;
  return await new Promise((done) => {
    const frame = () => {
      const now = performance.now();
      const text = footer();
      if (text.includes(${JSON.stringify(noMoreText)})) return done({ grown: false, ms: now - start, reason: 'end' });
      if (box.scrollHeight > before && !text.includes(${JSON.stringify(loadingText)})) return done({ grown: true, ms: now - start });
      if (now - start > 15000) return done({ grown: false, ms: now - start, reason: 'timeout' });
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
})()`;
}

/** Expression: rows in the DOM, the row-render counter and the long tasks so far. */
export const listState = `(() => ({
  rows: document.querySelectorAll('[data-testid="record-row"]').length,
  renders: window.__benchRenders ?? 0,
  longTasks: window.__benchLongTasks ?? [],
}))()`;
