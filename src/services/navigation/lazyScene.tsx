import { useEffect, useState, type ComponentType } from 'react';

import type { SceneKey } from './sceneKeys';

/** A scene component whose code is loaded when it is first shown (or preloaded). */
export type LazyScene<P extends object> = ComponentType<P> & {
  preload(): Promise<unknown>;
  /** Whether the code is in, so the scene draws at once. */
  loaded(): boolean;
};

/** What a scene shows while its code loads: the scene's own route props, and a retry after a failure. */
export interface SceneFallbackProps {
  sceneProps: object;
  failed: boolean;
  retry: () => void;
}

const lazyScenes: LazyScene<never>[] = [];

// The app supplies the look (a navigation bar and a loading state); until then nothing is drawn.
let Fallback: ComponentType<SceneFallbackProps> = () => null;

/** Sets what a scene shows while its code is loading. */
export function setSceneFallback(component: ComponentType<SceneFallbackProps>): void {
  Fallback = component;
}

/**
 * The screen `load` gives, loaded on first use: the web export puts each `import()` in its own file,
 * so scenes nobody has opened yet stay out of the first load. Once the code is in, the screen is
 * drawn directly, never through Suspense: a suspended first draw would hold the scene back for
 * React's reveal throttle even when the code is already in memory. While the code loads, the scene
 * shows the fallback at once.
 */
export function lazyScene<P extends object>(load: () => Promise<ComponentType<P>>): LazyScene<P> {
  let resolved: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  // A load that failed (no network) is tried again next time.
  const preload = () =>
    (loading ??= load().then(
      (component) => {
        resolved = component;
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  function LazySceneView(props: P) {
    const [Screen, setScreen] = useState(() => resolved);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      preload().then(
        (component) => {
          if (live) setScreen(() => component);
        },
        () => {
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Screen, attempt]);
    if (Screen) return <Screen {...props} />;
    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    return <Fallback sceneProps={props} failed={failed} retry={retry} />;
  }
  const scene = Object.assign(LazySceneView, { preload, loaded: () => resolved !== undefined });
  lazyScenes.push(scene as LazyScene<never>);
  return scene;
}

/** Loads the code of every lazy scene not loaded yet, so that opening one later waits for nothing. */
export function preloadScenes(): Promise<unknown> {
  return Promise.allSettled(lazyScenes.map((scene) => scene.preload()));
}

// The app tells which component each scene key draws.
let sceneOf: (key: SceneKey) => unknown = () => undefined;

/** Sets how a scene key is found among the registered scenes. */
export function setSceneLookup(lookup: (key: SceneKey) => unknown): void {
  sceneOf = lookup;
}

/**
 * Starts loading the code of the scene `key` (when it is a lazy one not loaded yet), from where a
 * control that opens it is pressed in or shown, so that the scene is ready by the time it opens.
 */
export function prepareScene(key: SceneKey): void {
  const component = sceneOf(key);
  const scene = lazyScenes.find((s) => s === component);
  if (scene && !scene.loaded()) scene.preload().catch(() => undefined);
}
