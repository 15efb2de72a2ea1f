/*
 * Feeds generated answers, well formed or not, to the message tab and the conversation screen, and
 * checks rules that must hold whatever comes back. Each run resets the fake service, builds a
 * fresh store, shows the screen and lets it settle before looking at rows, bubbles and requests.
 * `tearDownScreen` follows each run, since the runs of one property share a single Jest test and
 * must not see each other's screen. Each run also asserts that no console error was collected.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import type { GlobalState, NotificationState } from '../../../state/models';
import { getMessages, type MessageNotification } from '../../../services/api/notification';
import { navigation } from '../../../services/navigation';
import {
  answerOf,
  checkProperty,
  freshStore,
  type FuzzService,
  isShown,
  list,
  messageShape,
  messagesSample,
  oddValue,
  okAnswer,
  problems,
  screenSuite,
  settle,
  showScreen,
  tearDownScreen,
  unreadableAnswer,
  unreadableText,
  unreadCountSample,
} from '../../../testing/fuzz';
import { foldConversations, isUnread } from '../conversations';
import { MessageDetailsScreen } from '../MessageDetailsScreen';
import { MessageScreen } from '../MessageScreen';
import { messageTitle } from '../messageText';
import { COUNTS_RELOAD_DELAY_MS } from '../../../services/queries/messages';

jest.mock('../../../services/navigation', () =>
  require('../../../services/navigation/testing').fakeNavigationModule(),
);
jest.mock('../../../platform/backKey', () => require('../../../platform/backKey/testing').fakeBackKeyModule);
jest.mock('../../../platform/exit', () => ({ exitApp: jest.fn() }));
jest.mock('../../../platform/systemToast', () => ({ showSystemToast: jest.fn() }));
jest.mock('../../../services/log', () => ({ logDiagnostic: jest.fn() }));

const BASE = '/api/v1/message_manage/notifications';
const MESSAGES = `GET ${BASE}/messages`;
const COUNTS = `GET ${BASE}/unread_count`;
const RUNS = 100;

const suite = screenSuite();

/**
 * The first property takes its expectations from here, not from the generated answer, so they hold
 * whether the store accepted the answer or kept its former value.
 */
const stateOf = (app: ReturnType<typeof freshStore>) => ({
  messages: (app.getState().global as GlobalState).messageList,
  count: (app.getState().notification as NotificationState).unreadCount.message_count,
});

test('the message tab, any answers to the messages and the counters: no error, one row per sender, the count in the title (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(
        answerOf(messagesSample.any),
        answerOf(unreadCountSample.any),
        async (messages, counts) => {
          suite.service.reset({ [MESSAGES]: messages, [COUNTS]: counts });
          const app = freshStore();
          await showScreen(app, <MessageScreen />);
          await settle(suite.service, app);
          const stored = stateOf(app);
          // The stored shape is checked first, because the next lines read `actor_id.name` of each
          // message.
          expect(problems(stored.messages, list(messageShape))).toEqual([]);
          // One row is expected per distinct name: three messages from two senders make two rows.
          const senders = new Set(stored.messages.map((message) => message.actor_id.name));
          expect(screen.queryAllByTestId('message-row')).toHaveLength(senders.size);
          expect(screen.getByTestId('message-title')).toHaveTextContent(messageTitle(stored.count));
          expect(suite.consoleErrors.take()).toEqual([]);
        },
      )
      .afterEach(tearDownScreen),
    RUNS,
  );
});

test('the message tab keeps the rows and the count shown before when the answers are unreadable, and says nothing (silent by design) (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(
        unreadableAnswer(messagesSample.broken),
        unreadableAnswer(unreadCountSample.broken),
        async (messages, counts) => {
          // Good answers fill the store first, so there are rows and a count that the unreadable
          // ones could wrongly replace.
          suite.service.reset({
            [MESSAGES]: okAnswer(messagesSample.data),
            [COUNTS]: okAnswer(unreadCountSample.data),
          });
          const app = freshStore();
          await app.dispatch({ type: 'global/fetchgMessages' });
          await app.dispatch({ type: 'notification/unreadCount' });
          // The routes change before the screen mounts, so its own first reload is what meets the
          // unreadable answers.
          suite.service.reset({ [MESSAGES]: messages, [COUNTS]: counts });
          await showScreen(app, <MessageScreen />);
          await settle(suite.service, app);
          // One request for the messages and one for the count, both by the screen; the two
          // dispatches above came before the reset.
          expect(suite.service.sent).toHaveLength(2);
          expect(screen.getAllByTestId('message-row').map((row) => row.props.accessibilityLabel)).toEqual([
            '王伟',
            '李娜',
          ]);
          expect(screen.getByTestId('message-title')).toHaveTextContent('消息(2)');
          // Silence is part of the rule: a text carried by the failed answers must not reach the
          // user.
          expect(isShown(unreadableText(messages))).toBe(false);
          expect(isShown(unreadableText(counts))).toBe(false);
          expect(suite.consoleErrors.take()).toEqual([]);
        },
      )
      .afterEach(tearDownScreen),
    RUNS,
  );
});

/** The conversations of a generated messages answer as the message tab hands them over. */
async function conversationsOf(answer: Parameters<FuzzService['reset']>[0][string]) {
  // Goes through `getMessages` and the folding, so the details screen gets messages in the form
  // the tab would pass. An answer that makes either of them throw becomes an empty list, not a
  // failed run.
  suite.service.reset({ [`GET ${BASE}/messages`]: answer });
  try {
    return foldConversations(await getMessages());
  } catch {
    return [];
  }
}

const readAnswers = answerOf(oddValue);

test('a conversation, any answers to marking it read: no error, one bubble each, one read per unread one, then the reload (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(
        answerOf(messagesSample.any),
        readAnswers,
        readAnswers,
        async (messages, read, reload) => {
          // The first conversation is enough. With none, `datas` is empty, the title is blank, and
          // the run still expects the reload but no read request.
          const [conversation] = await conversationsOf(messages);
          const datas: MessageNotification[] = conversation?.children ?? [];
          // The messages request made to build the conversation came before this reset, so the
          // single one counted below is the screen's reload.
          suite.service.reset({
            [`POST ${BASE}/read`]: read,
            [`GET ${BASE}/messages`]: reload,
            [`GET ${BASE}/unread_count`]: reload,
          });
          const app = freshStore();
          await showScreen(
            app,
            <MessageDetailsScreen route={{ params: { title: conversation?.actor_id.name ?? '', datas } }} />,
          );
          // The reload waits for its delay even when there is nothing to mark read, so settling is
          // given that time as well.
          await settle(suite.service, app, COUNTS_RELOAD_DELAY_MS);
          expect(screen.queryAllByTestId('message-bubble')).toHaveLength(datas.length);
          // A message without an id cannot be named in a read request, so none is expected for it.
          const unread = datas.filter((message) => isUnread(message) && message.id != null);
          expect(suite.service.calls('POST', `${BASE}/read`)).toHaveLength(unread.length);
          expect(suite.service.calls('GET', `${BASE}/messages`)).toHaveLength(1);

          // A bubble opens its record's comments, tells that the comment is gone, or does nothing.
          const [first] = screen.queryAllByTestId('message-bubble');
          if (first) {
            jest.mocked(navigation.open).mockClear();
            await fireEvent.press(first);
            // With no recorded call the loop checks nothing, which allows for the toast and for a
            // record without an id or module name.
            for (const [, params] of jest.mocked(navigation.open).mock.calls)
              expect(params).toEqual({
                id: expect.anything(),
                moduleName: expect.any(String),
                tabKey: 'comment',
              });
          }
          expect(suite.consoleErrors.take()).toEqual([]);
        },
      )
      .afterEach(tearDownScreen),
    RUNS,
  );
});
