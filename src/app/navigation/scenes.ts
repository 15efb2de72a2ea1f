import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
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

/**
 * The scenes of the stack, `splash` first. A scene is listed here once its screen exists; the
 * `index` group appears once one of its tabs exists.
 */
export const scenes: SceneEntry[] = [];

/** The tabs of `index` whose screens exist, in bar order. */
export const tabs: TabEntry[] = [];

/** The client's own tab bar for `index`, drawn instead of the navigator's. */
export const tabBar: { component?: ComponentType<BottomTabBarProps> } = {};
