import { screen } from '@testing-library/react-native';
import fc from 'fast-check';

import type { GlobalState, NotificationState } from '../../../app/models';
import { setupLocale } from '../../../locales';
import {
  answerOf,
  captureConsoleErrors,
  checkProperty,
  freshStore,
  isShown,
  list,
  messageShape,
  messagesSample,
  okAnswer,
  problems,
  settle,
  showScreen,
  startFuzzService,
  tearDownScreen,
  unreadableAnswer,
  unreadableText,
  unreadCountSample,
  type FuzzService,
} from '../../../testing/fuzz';
import { MessageScreen } from '../MessageScreen';
import { messageTitle } from '../messageText';

jest.mock('../../../services/navigation', () => ({ navigation: { open: jest.fn(), isFocused: jest.fn() } }));
jest.mock('../../../platform/backKey', () => require('../../../platform/backKey/testing').fakeBackKeyModule);
jest.mock('../../../platform/exit', () => ({ exitApp: jest.fn() }));
jest.mock('../../../platform/systemToast', () => ({ showSystemToast: jest.fn() }));
jest.mock('../../../services/log', () => ({ logDiagnostic: jest.fn() }));

const MESSAGES = 'GET /api/v1/message_manage/notifications/messages';
const COUNTS = 'GET /api/v1/message_manage/notifications/unread_count';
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
  await tearDownScreen();
  service.restore();
  consoleErrors.restore();
  jest.useRealTimers();
});

const stateOf = (app: ReturnType<typeof freshStore>) => ({
  messages: (app.getState().global as GlobalState).messageList,
  count: (app.getState().notification as NotificationState).unreadCount.message_count,
});

test('any answers to the messages and the counters: no error, one row per sender, the count in the title (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(
        answerOf(messagesSample.any),
        answerOf(unreadCountSample.any),
        async (messages, counts) => {
          service.reset({ [MESSAGES]: messages, [COUNTS]: counts });
          const app = freshStore();
          await showScreen(app, <MessageScreen />);
          await settle(service, app);
          const stored = stateOf(app);
          expect(problems(stored.messages, list(messageShape))).toEqual([]);
          const senders = new Set(stored.messages.map((message) => message.actor_id.name));
          expect(screen.queryAllByTestId('message-row')).toHaveLength(senders.size);
          expect(screen.getByTestId('message-title')).toHaveTextContent(messageTitle(stored.count));
          expect(consoleErrors.take()).toEqual([]);
        },
      )
      .afterEach(tearDownScreen),
    RUNS,
  );
});

test('unreadable answers keep the rows and the count shown before and say nothing (silent by design) (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(
        unreadableAnswer(messagesSample.broken),
        unreadableAnswer(unreadCountSample.broken),
        async (messages, counts) => {
          service.reset({
            [MESSAGES]: okAnswer(messagesSample.data),
            [COUNTS]: okAnswer(unreadCountSample.data),
          });
          const app = freshStore();
          await app.dispatch({ type: 'global/fetchgMessages' });
          await app.dispatch({ type: 'notification/unreadCount' });
          service.reset({ [MESSAGES]: messages, [COUNTS]: counts });
          await showScreen(app, <MessageScreen />);
          await settle(service, app);
          expect(service.sent).toHaveLength(2);
          expect(screen.getAllByTestId('message-row').map((row) => row.props.accessibilityLabel)).toEqual([
            '王伟',
            '李娜',
          ]);
          expect(screen.getByTestId('message-title')).toHaveTextContent('消息(2)');
          expect(isShown(unreadableText(messages))).toBe(false);
          expect(isShown(unreadableText(counts))).toBe(false);
          expect(consoleErrors.take()).toEqual([]);
        },
      )
      .afterEach(tearDownScreen),
    RUNS,
  );
});
