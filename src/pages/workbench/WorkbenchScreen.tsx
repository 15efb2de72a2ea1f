import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { navigation, sceneExists } from '../../services/navigation';
import { prepareScene } from '../../services/navigation/lazyScene';
import { tabActions } from '../../state/models';
import { useAppDispatch, useAppSelector } from '../../state';
import { Colors, scaledStyles } from '../../components/style';
import { layoutStyles, WidgetIcons } from '../../components/widgets';
import { lookupText, useLocale } from '../../locales';
import type { MenuGroup as Group } from '../../services/api/menu';
import { useAddGroupMutation } from '../../services/queries/menus';
import { BulletinStrip } from './BulletinStrip';
import { MenuGroup } from './MenuGroup';
import { RecentRecords } from './RecentRecords';
import { WorkbenchSearch } from './search/WorkbenchSearch';
import { askName } from './nameDialog';
import { selectMenus, selectUnreadBulletins } from './selectors';
import { useApplicationTap } from './useApplicationTap';

/** Groups a phone shows above the fold: the first draw with tiles has only these. */
const FIRST_GROUPS = 2;

/**
 * The workbench tab: the announcement strip, the user's menu groups with their applications, and
 * the button that adds a group. The groups are the store's `tab.menus`, loaded once when the tab is
 * first shown; every later reload, here or on the management screens, redraws them.
 */
export function WorkbenchScreen() {
  useLocale();
  const dispatch = useAppDispatch();
  const menus = useAppSelector(selectMenus);
  const unread = useAppSelector(selectUnreadBulletins);
  const openApplication = useApplicationTap();
  // The first tiles are drawn alone; the groups below the fold and the recent records a frame later.
  const tilesShown = menus.length > 0;
  const [belowFold, setBelowFold] = useState(false);
  useEffect(() => {
    if (!tilesShown) return;
    const frame = requestAnimationFrame(() => {
      setBelowFold(true);
      // Once the first tiles are drawn, the code of what they and the other tabs open is fetched.
      prepareScene('tabList');
    });
    return () => cancelAnimationFrame(frame);
  }, [tilesShown]);
  const shownGroups = belowFold ? menus : menus.slice(0, FIRST_GROUPS);
  // Without tiles there is nothing to draw first.
  const restShown = belowFold || !tilesShown;

  useEffect(() => {
    dispatch(tabActions.getMenu());
    dispatch(tabActions.getBulletin());
  }, [dispatch]);

  const addGroup = useAddGroupMutation({
    onSuccess: (group) => {
      // Once the reload has been asked for, the user puts applications into the new group at once.
      setTimeout(() => {
        if (sceneExists('menus')) navigation.open('menus', { parent: group });
      }, 0);
    },
  });
  const { mutateAsync: sendGroup, isPending: adding } = addGroup;

  const openBulletins = useCallback(() => {
    if (sceneExists('bulletin')) navigation.open('bulletin', {});
  }, []);

  const manageGroup = useCallback((group: Group) => {
    if (sceneExists('management')) navigation.open('management', { data: group });
  }, []);

  const askGroupName = useCallback(() => {
    const content = lookupText('workbench-management-add-menu-content');
    askName({
      title: lookupText('workbench-management-add-menu'),
      content,
      placeholder: content,
      send: sendGroup,
      bannerShown: true,
    });
  }, [sendGroup]);

  const addLabel = lookupText('workbench-management-add-menu');
  return (
    <View style={layoutStyles.root}>
      <ScrollView style={layoutStyles.main} contentContainerStyle={styles.content}>
        <BulletinStrip unread={unread} onPress={openBulletins} />
        <WorkbenchSearch />
        {shownGroups.map((group) => (
          <MenuGroup key={String(group.id)} group={group} onManage={manageGroup} onOpen={openApplication} />
        ))}
        {restShown ? <RecentRecords /> : null}
        <Pressable
          style={styles.add}
          onPress={askGroupName}
          disabled={adding}
          accessibilityRole="button"
          accessibilityLabel={addLabel}
          aria-disabled={adding}
        >
          <Image source={WidgetIcons.plus} style={styles.addIcon} />
          <Text style={styles.addText}>{addLabel}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = scaledStyles(() => ({
  content: { paddingBottom: 24 },
  add: {
    marginTop: 10,
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.SURFACE,
  },
  addIcon: { width: 18, height: 18, marginRight: 6, tintColor: Colors.TEXT_MAIN },
  addText: { fontSize: 15, color: Colors.TEXT_MAIN },
}));

export default WorkbenchScreen;
