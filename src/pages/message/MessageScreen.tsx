/*
 * Shows the store's notifications as one row per sender, under a title that carries the unread
 * count. The first mount, a pull and the header button all call `reloadMessages`; its results come
 * back through the store, where the selectors pick up the new messages and count, and the messages
 * are folded again. Pressing a row passes that conversation's messages on to the details scene.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, RefreshControl, Text, View, type ListRenderItemInfo } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../state';
import { Colors, FontWeight, scaledStyles } from '../../components/style';
import { Button, layoutStyles } from '../../components/widgets';
import { lookupText, useLocale } from '../../locales';
import { navigation } from '../../services/navigation';
import { foldConversations, type Conversation } from './conversations';
import { MessageRow } from './MessageRow';
import { reloadMessages, selectMessageCount, selectMessages } from './messageStore';
import { messageTitle } from './messageText';
import { useDoublePressExit } from './useDoublePressExit';

/**
 * Keys stay unique because folding leaves one conversation per sender name.
 */
const keyOf = (conversation: Conversation) => `sender:${conversation.actor_id.name}`;

/**
 * The details scene reads the messages from its params, so a later reload of the store does not
 * change a conversation that is already open.
 */
function openConversation(conversation: Conversation) {
  navigation.open('messageDetails', { title: conversation.actor_id.name, datas: conversation.children });
}

/**
 * The message tab: the reply and comment notifications folded into one row per sender. They load
 * when the tab is created and on a pull; the conversation screen reloads them after marking its
 * notifications read, and the rows follow the store.
 */
export function MessageScreen() {
  useLocale();
  const dispatch = useAppDispatch();
  const messages = useAppSelector(selectMessages);
  const messageCount = useAppSelector(selectMessageCount);
  // Folding depends on the list alone, so a change of the count does not rebuild the rows.
  const conversations = useMemo(() => foldConversations(messages), [messages]);
  useDoublePressExit();

  // The arrow returns what `reloadMessages` returns, and React takes that as the effect's cleanup:
  // it must stay undefined or a function, not a promise.
  useEffect(() => reloadMessages(dispatch), [dispatch]);
  const refresh = useCallback(() => reloadMessages(dispatch), [dispatch]);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Conversation>) => (
      <MessageRow conversation={item} onOpen={openConversation} />
    ),
    [],
  );

  // `refreshing` is fixed at false in the list below: a pull starts the reload, and the spinner
  // does not follow its progress.
  return (
    <View style={layoutStyles.root}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header" testID="message-title">
          {messageTitle(messageCount)}
        </Text>
        {/* A mouse cannot pull the list down: the same reload, as a button. */}
        <Button
          type="text"
          title={lookupText('common-refresh')}
          onPress={refresh}
          style={styles.refresh}
          hitSlop={8}
          testID="message-refresh"
        />
      </View>
      <FlatList
        style={layoutStyles.main}
        data={conversations}
        keyExtractor={keyOf}
        renderItem={renderItem}
        testID="message-list"
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        ListEmptyComponent={
          <Text style={styles.empty}>{lookupText('common-not', { text: lookupText('tabbar-message') })}</Text>
        }
      />
    </View>
  );
}

/**
 * The refresh button is placed absolutely, so it takes no room and the title stays centred.
 */
const styles = scaledStyles(() => ({
  header: {
    height: 50,
    backgroundColor: Colors.SURFACE,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.BORDER_GREY,
  },
  title: { fontSize: 18, fontWeight: FontWeight.BOLD, color: Colors.TEXT_STRONG },
  refresh: { position: 'absolute', right: 8, top: 0, bottom: 0, paddingHorizontal: 8 },
  empty: { marginTop: 40, textAlign: 'center', fontSize: 15, color: Colors.GREY },
}));

export default MessageScreen;
