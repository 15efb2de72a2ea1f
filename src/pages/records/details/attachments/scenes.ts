import { lazyScene } from '../../../../services/navigation';
import type { SceneEntry, TabEntry } from '../../../../services/navigation/scenes';

/** Scenes of this area, registered with the navigator. */
export const scenes: SceneEntry[] = [
  { key: 'bigImage', component: lazyScene(() => import('./BigImageScreen').then((m) => m.default)) },
  { key: 'pdfViewer', component: lazyScene(() => import('./PdfScreen').then((m) => m.default)) },
];

/** Tabs of the `index` group that this area provides. */
export const tabs: TabEntry[] = [];
