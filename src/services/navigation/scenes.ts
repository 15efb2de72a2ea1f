import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { SceneKey, TabKey } from './sceneKeys';

export interface SceneEntry {
  key: Exclude<SceneKey, TabKey | 'index'>;
  // Each screen takes its own route props; the navigator only needs a component.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
}

export interface TabEntry {
  key: TabKey;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  icon: ImageSourcePropType;
  iconSelected: ImageSourcePropType;
  /** Looked up each time the bar is drawn, so a language switch needs no restart. */
  title: () => string;
}
