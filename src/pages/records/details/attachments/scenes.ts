import { lazyArea } from '../../../../services/navigation';
import type { SceneEntry, TabEntry } from '../../../../services/navigation/scenes';
import type * as Lazy from '../../lazy';

const area = lazyArea<typeof Lazy>('records');

/** Scenes of this area, registered with the navigator. */
export const scenes: SceneEntry[] = [
  { key: 'bigImage', component: area.scene((m) => m.BigImageScreen) },
  { key: 'pdfViewer', component: area.scene((m) => m.PdfScreen) },
];

/** Tabs of the `index` group that this area provides. */
export const tabs: TabEntry[] = [];
