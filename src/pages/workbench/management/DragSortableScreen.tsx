import { useCallback, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { tabActions } from '../../../state/models';
import { useAppDispatch } from '../../../state/store';
import { layoutStyles, NavBar } from '../../../components/widgets';
import { lookupText, useLocale } from '../../../locales';
import { asMenuGroup, updateSort, type MenuEntry } from '../../../services/api/menu';
import type { Id } from '../../../services/api/paths';
import { navigation, type SceneParams } from '../../../services/navigation';
import { visibleEntries } from '../menuEntries';
import { EMPTY_GROUP } from '../selectors';
import { useClosingWrite } from '../useClosingWrite';
import { DragSortList } from './DragSortList';
import { showRefusal } from '../../../components/overlay';

export interface DragSortableScreenProps {
  route: { params?: SceneParams['dragSortable'] };
}

/**
 * Ordering a group's applications (scene `dragSortable`): the rows are dragged into place and "确定"
 * stores the order, reloads the menus and closes the screen. Leaving by the back arrow discards it.
 */
export function DragSortableScreen({ route }: DragSortableScreenProps) {
  useLocale();
  const dispatch = useAppDispatch();
  const [group] = useState(() => asMenuGroup(route.params?.data) ?? EMPTY_GROUP);
  const [order, setOrder] = useState<MenuEntry[]>(() => visibleEntries(group));
  const [dragging, setDragging] = useState(false);

  const { send } = useClosingWrite({
    mutationFn: (menuIds: Id[]) => updateSort(group.id, menuIds),
    onSuccess: () => {
      dispatch(tabActions.getMenu());
      navigation.back();
    },
    onError: (rejection) => showRefusal(rejection),
  });
  const confirm = useCallback(() => send(order.map((entry) => entry.id)), [send, order]);

  return (
    <View style={layoutStyles.root}>
      <NavBar title={lookupText('common-sort')} rightText={lookupText('common-ok')} rightTextCb={confirm} />
      <ScrollView style={layoutStyles.main} scrollEnabled={!dragging}>
        <DragSortList items={order} onChange={setOrder} onDragging={setDragging} />
      </ScrollView>
    </View>
  );
}

export default DragSortableScreen;
