import type { ImageSourcePropType } from 'react-native';

import icTab1 from '../../assets/tab/ic_tab1.png';
import icTab1S from '../../assets/tab/ic_tab1_s.png';
import icTab2 from '../../assets/tab/ic_tab2.png';
import icTab2S from '../../assets/tab/ic_tab2_s.png';
import icTab3 from '../../assets/tab/ic_tab3.png';
import icTab3S from '../../assets/tab/ic_tab3_s.png';
import icTab4 from '../../assets/tab/ic_tab4.png';
import icTab4S from '../../assets/tab/ic_tab4_s.png';
import icTab5 from '../../assets/tab/ic_tab5.png';
import icTab5S from '../../assets/tab/ic_tab5_s.png';
import { lookupText } from '../../locales';
import type { TabKey } from '../../services/navigation';

/** What the tab bar draws for one tab. */
export interface TabItem {
  /** Drawn when the tab is not selected. */
  icon: ImageSourcePropType;
  /** Drawn when the tab is selected. */
  iconSelected: ImageSourcePropType;
  /** Looked up each time the bar is drawn, so a language switch needs no restart. */
  title: () => string;
}

/** The icons and titles of the five main tabs; the tab scenes are registered with these values. */
export const TAB_ITEMS: Readonly<Record<TabKey, TabItem>> = {
  message: { icon: icTab1, iconSelected: icTab1S, title: () => lookupText('tabbar-message') },
  approval: { icon: icTab2, iconSelected: icTab2S, title: () => lookupText('tabbar-approval') },
  workbench: { icon: icTab3, iconSelected: icTab3S, title: () => lookupText('tabbar-workbench') },
  report: { icon: icTab4, iconSelected: icTab4S, title: () => lookupText('tabbar-report') },
  me: { icon: icTab5, iconSelected: icTab5S, title: () => lookupText('tabbar-me') },
};
