import { useEffect } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { Colors, FontWeight, scaledStyles } from '../../../components/style';
import { lookupText } from '../../../locales';
import type { ResourceTab } from './ShowPageDetails';
import { useShowPage } from './ShowPageDetails';

/** The fixed tabs and their labels' keys; resource tabs go between the overview and the attachments. */
export const OVERVIEW_TAB = 'overview';
export const ATTACHMENT_TAB = 'attachment';
export const COMMENT_TAB = 'comment';
export const HISTORY_TAB = 'history';

/** Delay of the second scroll to the end, once the strip has been laid out again. */
const SECOND_SCROLL_MS = 200;

export interface TopTab {
  key: string;
  label: string;
}

const FIXED_TABS: ReadonlySet<string> = new Set([OVERVIEW_TAB, ATTACHMENT_TAB, COMMENT_TAB, HISTORY_TAB]);

/** Whether `key` names one of the fixed tabs (never a resource tab). */
export const isFixedTab = (key: string) => FIXED_TABS.has(key);

/**
 * The top tabs of a form, in strip order. A tab is chosen by its key, so of resource tabs with the
 * same key only the first is offered (the one the page shows), and none takes a fixed tab's key.
 */
export function topTabsOf(resourceTabs: readonly Pick<ResourceTab, 'key' | 'tab'>[] = []): TopTab[] {
  const taken = new Set(FIXED_TABS);
  const resources = resourceTabs
    .filter((tab) => tab.key !== '' && !taken.has(tab.key) && Boolean(taken.add(tab.key)))
    .map((tab) => ({ key: tab.key, label: tab.tab || tab.key }));
  return [
    { key: OVERVIEW_TAB, label: lookupText('topbar-client-overview') },
    ...resources,
    { key: ATTACHMENT_TAB, label: lookupText('topbar-client-attachment') },
    { key: COMMENT_TAB, label: lookupText('topbar-client-comment') },
    { key: HISTORY_TAB, label: lookupText('topbar-client-log') },
  ];
}

/** The strip of top tabs; it scrolls sideways, and to its right end whenever the comments are chosen. */
export function TopTabs() {
  const { form, tabKey, setTabKey, myScrollView, setmyScrollView } = useShowPage();
  const tabs = topTabsOf(form?.show_resource_tabs);

  // Again when the resource tabs arrive and make the strip longer.
  const count = tabs.length;
  useEffect(() => {
    if (tabKey !== COMMENT_TAB || !myScrollView || count === 0) return;
    myScrollView.scrollToEnd({ animated: true });
    const later = setTimeout(() => myScrollView.scrollToEnd({ animated: true }), SECOND_SCROLL_MS);
    return () => clearTimeout(later);
  }, [tabKey, myScrollView, count]);

  return (
    <View style={styles.strip}>
      <ScrollView
        ref={setmyScrollView}
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        testID="details-tabs"
      >
        {tabs.map((tab) => {
          const chosen = tab.key === tabKey;
          return (
            <Pressable
              key={tab.key}
              style={styles.tab}
              onPress={() => setTabKey(tab.key)}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              aria-selected={chosen}
            >
              <Text style={[styles.label, chosen && styles.chosen]}>{tab.label}</Text>
              <View style={[styles.bar, chosen && styles.barChosen]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = scaledStyles(() => ({
  strip: { backgroundColor: Colors.SURFACE, borderBottomWidth: 1, borderBottomColor: Colors.HAIRLINE },
  tab: { paddingHorizontal: 16, paddingTop: 12, alignItems: 'center' },
  label: { fontSize: 15, color: Colors.TEXT_GREY },
  chosen: { color: Colors.TEXT_MAIN, fontWeight: FontWeight.BOLD },
  bar: { marginTop: 8, width: 20, height: 3, borderRadius: 2, backgroundColor: Colors.TRANSPARENT },
  barChosen: { backgroundColor: Colors.MAIN },
}));
