import type { ComponentType } from 'react';

import { lazyScene, type LazyScene } from './lazyScene';

// Every area's lazily loaded screens, behind the one load the app sets.
let loadAreas: (() => Promise<Record<string, unknown>>) | undefined;

/** Sets how the lazily loaded screens of all areas are loaded, by area name. */
export function setLazyAreas(load: () => Promise<Record<string, unknown>>): void {
  loadAreas = load;
}

export interface LazyArea<M> {
  /** A scene drawn by the screen `pick` takes from the area's module, loaded with `alsoLoad`. */
  scene<P extends object>(
    pick: (area: M) => ComponentType<P>,
    ...alsoLoad: (() => Promise<unknown>)[]
  ): LazyScene<P>;
}

/**
 * The lazily loaded screens of one area of pages (its module of type `M`). The app puts every
 * area's module behind a single `import()`, so the browser build holds one file of lazily loaded
 * code: with a file per scene, a module two of them share (the paged list, the record display, the
 * HTML view) would go to a common file that the first page loads.
 */
export function lazyArea<M>(name: string): LazyArea<M> {
  const load = async (): Promise<M> => {
    if (!loadAreas) throw new Error('the lazily loaded screens are not set up');
    const area = (await loadAreas())[name];
    if (!area) throw new Error(`no lazily loaded screens of the area "${name}"`);
    return area as M;
  };
  return {
    scene: (pick, ...alsoLoad) =>
      lazyScene(() =>
        Promise.all([load(), ...alsoLoad.map((start) => start())]).then(([area]) => pick(area)),
      ),
  };
}
