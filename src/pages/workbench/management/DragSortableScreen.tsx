/*
 * Holds a working copy of a group's order, lets DragSortList rearrange it and sends the ids when
 * the user confirms. Nothing reaches the service before that, so leaving the screen simply drops
 * the copy.
 */
import { useCallback, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { layoutStyles, NavBar } from '../../../components/widgets';
import { lookupText, useLocale } from '../../../locales';
import { asMenuGroup, type MenuEntry } from '../../../services/api/menu';
import { navigation, type SceneParams } from '../../../services/navigation';
import { useSortMenuMutation } from '../../../services/queries/menus';
import { visibleEntries } from '../menuEntries';
import { EMPTY_GROUP } from '../selectors';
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
  // Read once, at the first render: later route changes do not disturb an order in progress. Data
  // that asMenuGroup does not accept gives the empty group.
  const [group] = useState(() => asMenuGroup(route.params?.data) ?? EMPTY_GROUP);
  // Only visible entries can be dragged, and so only their ids are sent.
  const [order, setOrder] = useState<MenuEntry[]>(() => visibleEntries(group));
  const [dragging, setDragging] = useState(false);

  // The screen closes on success alone; after a refusal it stays open with the order kept, ready
  // for another try.
  const { send } = useSortMenuMutation(group.id, {
    onSuccess: () => navigation.back(),
    onError: (rejection) => showRefusal(rejection),
  });
  // `order` must be a dependency, or the button would send the order of an earlier render.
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
