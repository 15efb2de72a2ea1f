/*
 * Checks when a lazy scene draws its screen, its fallback or a retry, and how often its code is
 * requested. The tests build scenes from loads that they settle themselves, so the moment between
 * request and arrival can be observed. The fallback and the key lookup are module-wide settings of
 * the navigation service, so they are set before the renders or calls that rely on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyScene, prepareScene, setSceneFallback, setSceneLookup, type SceneFallbackProps } from '..';

let screenMounted = false;

function Loaded({ label }: { label: string }) {
  useLayoutEffect(() => {
    screenMounted = true;
  }, []);
  return <Text>{`screen ${label}`}</Text>;
}

/** Placed after a scene: tells whether the scene's screen was in the very first commit. */
function FirstCommit({ seen }: { seen: (mounted: boolean) => void }) {
  // Layout effects of siblings run in order within one commit, so a screen drawn at once has
  // already set `screenMounted`. This effect runs once on mount, so a screen that replaces a
  // fallback later is reported as `false`.
  useLayoutEffect(() => seen(screenMounted), [seen]);
  return null;
}

function Fallback({ failed, retry }: SceneFallbackProps) {
  return failed ? (
    <Pressable accessibilityRole="button" accessibilityLabel="retry" onPress={retry}>
      <Text>failed</Text>
    </Pressable>
  ) : (
    <Text>loading</Text>
  );
}

setSceneFallback(Fallback);

/** A load whose outcome the test decides. */
function controlledLoad() {
  // One entry per request, in order. A promise's executor runs synchronously, so `calls[0]` exists
  // as soon as `load` has been called.
  const calls: { resolve: (c: typeof Loaded) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Loaded>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

test('a scene whose code is in draws in its first render, without suspending', async () => {
  const Scene = lazyScene(() => Promise.resolve(Loaded));
  await Scene.preload();
  screenMounted = false;
  const seen = jest.fn();
  await render(
    <>
      <Scene label="a" />
      <FirstCommit seen={seen} />
    </>,
  );
  expect(seen).toHaveBeenCalledWith(true);
  expect(screen.getByText('screen a')).toBeTruthy();
});

test('a scene still loading shows the fallback at once, then the screen; a failed load can be retried', async () => {
  const { load, calls } = controlledLoad();
  const Scene = lazyScene(load);
  await render(<Scene label="b" />);
  expect(screen.getByText('loading')).toBeTruthy();

  // The rejection clears the scene's remembered promise. Without that, the retry would get the
  // same failed promise back and `load` would stay at one call.
  await act(async () => calls[0]?.reject(new Error('offline')));
  await fireEvent.press(screen.getByRole('button', { name: 'retry' }));
  expect(screen.getByText('loading')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);

  await act(async () => calls[1]?.resolve(Loaded));
  expect(screen.getByText('screen b')).toBeTruthy();
  expect(Scene.loaded()).toBe(true);
});

test('preparing a scene by key loads its code once, before it is shown', async () => {
  const { load, calls } = controlledLoad();
  const Scene = lazyScene(load);
  setSceneLookup((key) => (key === 'tabList' ? Scene : undefined));
  prepareScene('tabList');
  // The second call finds the first load still pending and shares its promise; `tabShow` has no
  // scene in the lookup, so it loads nothing.
  prepareScene('tabList');
  prepareScene('tabShow');
  expect(load).toHaveBeenCalledTimes(1);
  await act(async () => calls[0]?.resolve(Loaded));
  await render(<Scene label="c" />);
  expect(screen.getByText('screen c')).toBeTruthy();
});
