/*
 * Checks the browser's framed page from outside: what it loads, which messages it passes on and
 * what progress it reports. mount renders it with recording callbacks, and postToClient then plays
 * the part of a window posting to the client.
 */
import { act, fireEvent, render } from '@testing-library/react';

import { WebPage } from '..';

const ORIGIN = 'https://h5.test:9100';
const ADDRESS = `${ORIGIN}/#/pages/reports/index?id=1`;

/**
 * The allowed origin is passed with a path, so the component has to reduce it before comparing.
 */
function mount(url = ADDRESS) {
  const onMessage = jest.fn();
  const onProgress = jest.fn();
  const view = render(
    <WebPage
      url={url}
      allowedOrigin={`${ORIGIN}/#/pages`}
      onMessage={onMessage}
      onProgress={onProgress}
      title="报表"
    />,
  );
  const frame = view.container.querySelector('iframe');
  return { view, frame, onMessage, onProgress };
}

function postToClient(data: unknown, origin: string, source: Window | null) {
  act(() => {
    // The event is built by hand because origin and source can then be chosen freely for each
    // case.
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

test('takes a text from its own frame at the web pages origin', () => {
  const { frame, onMessage } = mount();
  expect(frame?.getAttribute('src')).toBe(ADDRESS);
  postToClient('pop', ORIGIN, frame?.contentWindow ?? null);
  expect(onMessage).toHaveBeenCalledWith('pop');
});

test('ignores another origin, another window and anything but text', () => {
  const { frame, onMessage } = mount();
  const other = document.createElement('iframe');
  document.body.appendChild(other);
  postToClient('pop', 'https://elsewhere.test', frame?.contentWindow ?? null);
  postToClient('pop', `${ORIGIN}0`, frame?.contentWindow ?? null);
  postToClient('pop', ORIGIN, other.contentWindow);
  postToClient('pop', ORIGIN, window);
  postToClient('pop', ORIGIN, null);
  postToClient({ code: 200 }, ORIGIN, frame?.contentWindow ?? null);
  expect(onMessage).not.toHaveBeenCalled();
  other.remove();
});

test('stops listening once removed', () => {
  const { view, frame, onMessage } = mount();
  // Taken before unmounting, since a removed frame has no window and the message would then be
  // refused for its source alone.
  const own = frame?.contentWindow ?? null;
  view.unmount();
  postToClient('pop', ORIGIN, own);
  expect(onMessage).not.toHaveBeenCalled();
});

test.each([
  ['another origin', 'https://elsewhere.test/#/pages/reports/index'],
  ['a script address', 'javascript:alert(1)'],
])('does not load %s', (_name, url) => {
  const { frame } = mount(url);
  expect(frame).toBeNull();
});

test('reports the loading as done when the frame has loaded; the frame cannot navigate the client', () => {
  const { frame, onProgress } = mount();
  // The 0 comes from the effect that runs on mounting, before any load event.
  expect(onProgress).toHaveBeenLastCalledWith(0);
  fireEvent.load(frame as HTMLIFrameElement);
  expect(onProgress).toHaveBeenLastCalledWith(1);
  expect(frame?.getAttribute('sandbox')).not.toContain('allow-top-navigation');
  expect(frame?.getAttribute('title')).toBe('报表');
});
