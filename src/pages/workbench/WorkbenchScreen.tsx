import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { navigation } from '../../services/navigation';
import type { TabState } from '../../app/models';
import { effectSettled, useAppDispatch, useAppSelector } from '../../app/store';
import { Dialog } from '../../components/overlay';
import { Colors, scaledStyles } from '../../components/style';
import { layoutStyles, WidgetIcons } from '../../components/widgets';
import { lookupText, useLocale } from '../../locales';
import { isRecord, type Envelope, type ServiceRecord } from '../../services/http';
import { BulletinStrip } from './BulletinStrip';
import { MenuGroup } from './MenuGroup';
import { sceneExists } from '../../services/navigation';
import { useApplicationTap } from './useApplicationTap';

const NO_MENUS: ServiceRecord[] = [];

function tabState(state: Record<string, unknown>): Partial<TabState> {
  return isRecord(state.tab) ? (state.tab as Partial<TabState>) : {};
}

/**
 * The workbench tab: the announcement strip, the user's menu groups with their applications, and
 * the button that adds a group. The groups are the store's `tab.menus`, loaded once when the tab is
 * first shown; every later reload, here or on the management screens, redraws them.
 */
export function WorkbenchScreen() {
  useLocale();
  const dispatch = useAppDispatch();
  const menus = useAppSelector((state) => {
    const value = tabState(state).menus;
    return Array.isArray(value) ? value : NO_MENUS;
  });
  const unread = useAppSelector((state) => {
    const value = tabState(state).unreadNum;
    return typeof value === 'number' ? value : 0;
  });
  const openApplication = useApplicationTap();
  const [adding, setAdding] = useState(false);
  const addingRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    dispatch({ type: 'tab/getMenu' });
    dispatch({ type: 'tab/getBulletin' });
    return () => {
      mounted.current = false;
    };
  }, [dispatch]);

  const openBulletins = useCallback(() => {
    if (sceneExists('bulletin')) navigation.open('bulletin', {});
  }, []);

  const manageGroup = useCallback((group: ServiceRecord) => {
    if (sceneExists('management')) navigation.open('management', { data: group });
  }, []);

  const addGroup = useCallback(
    async (name: string) => {
      // Sent exactly as typed; a name of nothing but blanks would be a group nobody can see.
      if (name.trim() === '' || addingRef.current) return;
      addingRef.current = true;
      setAdding(true);
      const task = dispatch({
        type: 'tab/handleAdd',
        payload: { category: 'menu', pathname: '', name },
        callback: (envelope: Envelope<ServiceRecord>) => {
          if (envelope?.code !== 200) return;
          dispatch({ type: 'tab/getMenu' });
          const parent = isRecord(envelope.data) ? envelope.data : undefined;
          setTimeout(() => {
            if (parent && sceneExists('menus')) navigation.open('menus', { parent });
          }, 0);
        },
      });
      await effectSettled(task);
      addingRef.current = false;
      if (mounted.current) setAdding(false);
    },
    [dispatch],
  );

  const askGroupName = useCallback(() => {
    if (addingRef.current) return;
    const content = lookupText('workbench-management-add-menu-content');
    Dialog.textConfirm({
      title: lookupText('workbench-management-add-menu'),
      content,
      placeholder: content,
      isShowInput: true,
      onOK: (text) => void addGroup(text),
    });
  }, [addGroup]);

  const addLabel = lookupText('workbench-management-add-menu');
  return (
    <View style={layoutStyles.root}>
      <ScrollView style={layoutStyles.main} contentContainerStyle={styles.content}>
        <BulletinStrip unread={unread} onPress={openBulletins} />
        {menus.filter(isRecord).map((group, at) => (
          <MenuGroup
            key={String(group.id ?? at)}
            group={group}
            onManage={manageGroup}
            onOpen={openApplication}
          />
        ))}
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

const styles = scaledStyles({
  content: { paddingBottom: 24 },
  add: {
    marginTop: 10,
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.WHITE,
  },
  addIcon: { width: 18, height: 18, marginRight: 6, tintColor: Colors.MAIN },
  addText: { fontSize: 15, color: Colors.MAIN },
});

export default WorkbenchScreen;
