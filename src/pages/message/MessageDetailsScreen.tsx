import { useCallback, useRef } from 'react';
import { FlatList, View, type ListRenderItemInfo, type ScrollView } from 'react-native';

import { Dialog } from '../../components/overlay';
import { layoutStyles, NavBar } from '../../components/widgets';
import { lookupText, useLocale } from '../../locales';
import type { MessageNotification } from '../../services/api/notification';
import { navigation, type SceneParams } from '../../services/navigation';
import { MessageBubble } from './MessageBubble';
import { useConversationRead } from './useConversationRead';

const NO_MESSAGES: MessageNotification[] = [];
const DELETED_TOAST_MS = 2000;

const keyOf = (message: MessageNotification, index: number) =>
  message.id != null ? String(message.id) : `at:${index}`;

/** A bubble leads to its record's comments; a deleted comment only says so. */
function openComment(message: MessageNotification) {
  const record = message.second_target;
  if (!message.target.body) {
    Dialog.showToast(lookupText('show-page-details-comment-list-content-delete'), DELETED_TOAST_MS);
    return;
  }
  if (record.id == null || !record.module_name) return;
  navigation.open('tabShow', { id: record.id, moduleName: record.module_name, tabKey: 'comment' });
}

export interface MessageDetailsScreenProps {
  route: { params?: SceneParams['messageDetails'] };
}

/**
 * One sender's conversation as chat bubbles, oldest at the top and opened at the newest. Opening
 * it marks the unread notifications read and then reloads the message tab's list and counts.
 */
export function MessageDetailsScreen({ route }: MessageDetailsScreenProps) {
  useLocale();
  const messages = route.params?.datas ?? NO_MESSAGES;
  useConversationRead(messages);

  const list = useRef<FlatList<MessageNotification>>(null);
  // Bubbles grow as their HTML is laid out: keep the newest in view until the user scrolls.
  const followEnd = useRef(true);
  const scrollToEnd = useCallback(() => {
    if (!followEnd.current) return;
    // The scroll view's own end, from the content as laid out now: the list's end comes from the
    // heights it measured for its rows, which lag behind bubbles whose HTML has just been laid out.
    const scroller = list.current?.getNativeScrollRef() as { scrollToEnd?: ScrollView['scrollToEnd'] } | null;
    if (scroller?.scrollToEnd) scroller.scrollToEnd({ animated: false });
    else list.current?.scrollToEnd({ animated: false });
  }, []);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<MessageNotification>) => (
      <MessageBubble message={item} onPress={openComment} />
    ),
    [],
  );

  return (
    <View style={layoutStyles.root}>
      <NavBar title={route.params?.title ?? ''} />
      <FlatList
        ref={list}
        style={layoutStyles.main}
        data={messages}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onContentSizeChange={scrollToEnd}
        onScrollBeginDrag={() => {
          followEnd.current = false;
        }}
        testID="message-details-list"
      />
    </View>
  );
}

export default MessageDetailsScreen;
