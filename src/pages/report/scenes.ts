import type { SceneEntry, TabEntry } from '../../app/navigation/scenes';
import tabIcon from '../../assets/tab/ic_tab4.png';
import tabIconSelected from '../../assets/tab/ic_tab4_s.png';
import { lookupText } from '../../locales';
import { ReportScreen } from './ReportScreen';

/** Scenes of this area, registered with the navigator. */
export const scenes: SceneEntry[] = [];

/** Tabs of the `index` group that this area provides. */
export const tabs: TabEntry[] = [
  {
    key: 'report',
    component: ReportScreen,
    icon: tabIcon,
    iconSelected: tabIconSelected,
    title: () => lookupText('tabbar-report'),
  },
];
