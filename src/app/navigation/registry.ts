import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import * as approval from '../../pages/approval/scenes';
import * as login from '../../pages/login/scenes';
import * as me from '../../pages/me/scenes';
import * as message from '../../pages/message/scenes';
import * as records from '../../pages/records/scenes';
import * as attachments from '../../pages/records/details/attachments/scenes';
import * as details from '../../pages/records/details/scenes';
import * as report from '../../pages/report/scenes';
import * as web from '../../pages/web/scenes';
import * as workbench from '../../pages/workbench/scenes';
import { InaccessibleScreen } from '../../components/widgets';
import SplashScreen from '../splash/SplashScreen';
import TabBar from '../tabbar/TabBar';
import { setLazyAreas, setSceneFallback, setSceneLookup, type SceneKey } from '../../services/navigation';
import type { SceneEntry, TabEntry } from '../../services/navigation/scenes';
import { SceneLoading } from './SceneLoading';

const areas = [login, message, approval, workbench, records, details, attachments, web, report, me];

/**
 * The scenes of the stack, `splash` first. Each area lists its scenes once their screens exist;
 * the `index` group appears once one of its tabs exists.
 */
export const scenes: SceneEntry[] = [
  { key: 'splash', component: SplashScreen },
  ...areas.flatMap((a) => a.scenes),
  { key: 'inaccessible', component: InaccessibleScreen },
];

/** The tabs of `index` whose screens exist. */
export const tabs: TabEntry[] = areas.flatMap((a) => a.tabs);

const byKey = new Map<SceneKey, SceneEntry['component']>(
  [...scenes, ...tabs].map((entry) => [entry.key, entry.component]),
);
setSceneLookup((key) => byKey.get(key));
setSceneFallback(SceneLoading);
setLazyAreas(() => import('./lazyAreas').then((m) => m.lazyAreas));

/** The client's own tab bar for `index`, drawn instead of the navigator's. */
export const tabBar: { component?: ComponentType<BottomTabBarProps> } = { component: TabBar };
