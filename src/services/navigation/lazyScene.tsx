import { lazy, Suspense, type ComponentType } from 'react';

/** A scene component whose code is loaded when it is first shown (or preloaded). */
export type LazyScene<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

const lazyScenes: LazyScene<never>[] = [];

/**
 * The screen `load` gives, loaded on first use: the web export puts each `import()` in its own file,
 * so scenes nobody has opened yet stay out of the first load. While its code arrives the scene is empty.
 */
export function lazyScene<P extends object>(load: () => Promise<ComponentType<P>>): LazyScene<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  // A load that failed (no network) is tried again next time.
  const preload = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  const Screen = lazy(() => preload().then((component) => ({ default: component })));
  function LazySceneView(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  const scene = Object.assign(LazySceneView, { preload });
  lazyScenes.push(scene as LazyScene<never>);
  return scene;
}

/** Loads the code of every lazy scene not loaded yet, so that opening one later waits for nothing. */
export function preloadScenes(): Promise<unknown> {
  return Promise.allSettled(lazyScenes.map((scene) => scene.preload()));
}
