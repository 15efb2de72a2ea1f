import type { Route } from '@react-navigation/native';

import { lookupText, type TextKey } from '../../locales';
import { tabs } from './registry';

/** The client's name: the page title of a scene without one of its own. */
export const APP_TITLE = 'Tarvelo';

/** Scenes whose screens draw no title bar of their own. */
const FIXED_TITLES: Partial<Record<string, TextKey>> = {
  login: 'common-login',
  forgetPassword: 'userlogin-retrieve-password',
};

/**
 * The browser's page title for the focused scene: the title its bar shows (set as the scene's
 * `title` option), a tab's title, or a fixed title; the client's name follows it.
 */
export function pageTitle(options: { title?: string } | undefined, route: Route<string> | undefined): string {
  const name = route?.name ?? '';
  const fixed = FIXED_TITLES[name];
  const title =
    options?.title || tabs.find((tab) => tab.key === name)?.title() || (fixed ? lookupText(fixed) : '');
  return title ? `${title} - ${APP_TITLE}` : APP_TITLE;
}
