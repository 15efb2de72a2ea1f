/*
 * Feeds the conversation screen generated notifications and arbitrary answers, and checks rules
 * that must hold for whatever comes. Each run first turns a generated answer into a conversation
 * through getMessages and foldConversations, then resets the service with new answers, mounts the
 * screen and lets it settle past the reload delay. The service's record of calls and the captured
 * console errors are shared state, read after the screen has come to rest.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { setupLocale } from '../../../locales';
import { getMessages, type MessageNotification } from '../../../services/api/notification';
import { navigation } from '../../../services/navigation';
import {
  answerOf,
  captureConsoleErrors,
  checkProperty,
  freshStore,
  messagesSample,
  oddValue,
  settle,
  showScreen,
  startFuzzService,
  tearDownScreen,
  type FuzzService,
} from '../../../testing/fuzz';
import { foldConversations, isUnread } from '../conversations';
import { MessageDetailsScreen } from '../MessageDetailsScreen';
import { COUNTS_RELOAD_DELAY_MS } from '../useConversationRead';

jest.mock('../../../services/navigation', () => ({ navigation: { open: jest.fn(), back: jest.fn() } }));
jest.mock('../../../services/log', () => ({ logDiagnostic: jest.fn() }));

const BASE = '/api/v1/message_manage/notifications';
const RUNS = 100;

let service: FuzzService;
let consoleErrors: ReturnType<typeof captureConsoleErrors>;

beforeAll(() => setupLocale('zh-CN'));
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['performance'] });
  consoleErrors = captureConsoleErrors();
  service = startFuzzService();
});
afterEach(async () => {
  // The screen goes first, while the service, the console capture and the fake timers it runs on
  // are still in place.
  await tearDownScreen();
  service.restore();
  consoleErrors.restore();
  jest.useRealTimers();
});

/** The conversations of a generated messages answer as the message tab hands them over. */
async function conversationsOf(answer: Parameters<FuzzService['reset']>[0][string]) {
  service.reset({ [`GET ${BASE}/messages`]: answer });
  try {
    return foldConversations(await getMessages());
  } catch {
    // An answer that getMessages rejects gives no conversation, so the run goes on with an empty
    // screen instead of being skipped.
    return [];
  }
}

const readAnswers = answerOf(oddValue);

test('any conversation, any answers to marking it read: no error, one bubble each, one read per unread one, then the reload (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(
        answerOf(messagesSample.any),
        readAnswers,
        readAnswers,
        async (messages, read, reload) => {
          const [conversation] = await conversationsOf(messages);
          const datas: MessageNotification[] = conversation?.children ?? [];
          // conversationsOf has already sent one GET for the messages; the count of one expected
          // below covers just the screen's own reload, sent after this reset.
          service.reset({
            [`POST ${BASE}/read`]: read,
            [`GET ${BASE}/messages`]: reload,
            [`GET ${BASE}/unread_count`]: reload,
          });
          const app = freshStore();
          await showScreen(
            app,
            <MessageDetailsScreen route={{ params: { title: conversation?.actor_id.name ?? '', datas } }} />,
          );
          await settle(service, app, COUNTS_RELOAD_DELAY_MS);
          expect(screen.queryAllByTestId('message-bubble')).toHaveLength(datas.length);
          // A notification without an id is not expected to be sent: of three unread ones, one of
          // them with a null id, two requests are due.
          const unread = datas.filter((message) => isUnread(message) && message.id != null);
          expect(service.calls('POST', `${BASE}/read`)).toHaveLength(unread.length);
          expect(service.calls('GET', `${BASE}/messages`)).toHaveLength(1);

          // A bubble opens its record's comments, tells that the comment is gone, or does nothing.
          const [first] = screen.queryAllByTestId('message-bubble');
          if (first) {
            // Runs share this mock, so calls from an earlier run would otherwise be checked here
            // too.
            jest.mocked(navigation.open).mockClear();
            await fireEvent.press(first);
            for (const [, params] of jest.mocked(navigation.open).mock.calls)
              expect(params).toEqual({
                id: expect.anything(),
                moduleName: expect.any(String),
                tabKey: 'comment',
              });
          }
          expect(consoleErrors.take()).toEqual([]);
        },
      )
      .afterEach(tearDownScreen),
    RUNS,
  );
});
