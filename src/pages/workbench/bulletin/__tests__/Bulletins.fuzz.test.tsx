/*
 * Feeds generated service answers to the bulletin list and the bulletin details and checks that
 * every one ends in a settled screen without console errors. Each run sets the fake service's
 * answers, builds a fresh store, shows the screen and waits for it to settle, and only then
 * compares what is drawn with what the answer held. The service, the console record and the mocked
 * navigation are shared by all runs, so endCase has to clean up between them.
 */
import { screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { bulletinOf } from '../../../../services/queries/bulletins';
import { datasOf, isRecord } from '../../../../services/http';
import type { FakeAnswer } from '../../../../services/http/testing';
import { navigation } from '../../../../services/navigation';
import {
  answerOf,
  bulletinDetailsSample,
  bulletinRowsSample,
  checkProperty,
  freshStore,
  isShown,
  notEnvelopeAnswer,
  okAnswer,
  screenSuite,
  settle,
  showScreen,
  tearDownScreen,
  unreadableAnswer,
  unreadableText,
  unreadBulletinsSample,
} from '../../../../testing/fuzz';
import { BulletinDetailsScreen } from '../BulletinDetailsScreen';
import { BulletinScreen } from '../BulletinScreen';

// Jest lifts these mocks above the imports, so the factory has to `require` its fake itself: an
// imported binding would not be ready yet.
jest.mock('../../../../services/navigation', () =>
  require('../../../../services/navigation/testing').fakeNavigationModule(),
);
// Both fakes return promises because confirmAttachmentDownload chains `then` and `catch` on what
// canOpenURL gives.
jest.mock('../../../../platform/openUrl', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => undefined),
}));
jest.mock(
  '../../../../platform/backKey',
  () => require('../../../../platform/backKey/testing').fakeBackKeyModule,
);
jest.mock('../../../../services/log', () => ({ logDiagnostic: jest.fn() }));

const LIST = 'GET /api/v1/message_manage/announcements';
/**
 * Built on LIST, so it starts with "GET " as well; the details test cuts those four characters off
 * when it needs the bare path.
 */
const UNREAD = `${LIST}/unread_count`;
const RUNS = 100;

const suite = screenSuite();

/**
 * Runs after every generated case, not once per test: the 100 cases share one Jest test, so a Jest
 * `afterEach` would come too late. Without the mockClear, a `back` call of one case would count in
 * the next.
 */
async function endCase() {
  await tearDownScreen();
  jest.mocked(navigation.back).mockClear();
}

/** How many items of a page answer (those of a code-200 envelope) read as bulletins. */
function bulletinsOf(answer: FakeAnswer): number {
  // An answer that is not an object has no body to read, and a missing status counts as 200.
  // Status 500 gives undefined here and so zero bulletins, even if its body is a proper envelope.
  const body = typeof answer === 'object' && (answer.status ?? 200) < 300 ? answer.body : undefined;
  const items = isRecord(body) && body.code === 200 ? datasOf(body) : [];
  // The expected count comes from bulletinOf itself: of three items of which it rejects one, two
  // rows are due.
  return items.filter((item) => bulletinOf(item) !== undefined).length;
}

async function showList(page: FakeAnswer) {
  // The answer has to be in place before the screen is shown, since showing it sends the request.
  suite.service.reset({ [LIST]: page });
  const app = freshStore((started) =>
    started.store.dispatch({ type: 'user/save', payload: { loginUser: { id: 1, is_admin: true } } }),
  );
  await showScreen(app, <BulletinScreen />);
  await settle(suite.service, app);
}

test('the list, any page answer: no error, a row for each item that reads as a bulletin, the others left out, the empty state when none does (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(answerOf(bulletinRowsSample.any), async (page) => {
        await showList(page);
        const bulletins = bulletinsOf(page);
        expect(screen.queryAllByTestId('bulletin-row')).toHaveLength(bulletins);
        // The empty text depends on the count alone, so a failed answer must show it just as an
        // empty page does.
        expect(isShown('此分类下没有公告')).toBe(bulletins === 0);
        expect(suite.consoleErrors.take()).toEqual([]);
      })
      .afterEach(endCase),
    RUNS,
  );
});

test('the list leaves out an item of the wrong shape (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(bulletinRowsSample.broken, async (broken) => {
        // The envelope around the items is a good one, so only the items' shape can keep the rows
        // away.
        await showList(okAnswer(broken));
        expect(screen.queryAllByTestId('bulletin-row')).toHaveLength(0);
        expect(suite.consoleErrors.take()).toEqual([]);
      })
      .afterEach(endCase),
    RUNS,
  );
});

test('the list shows its empty state for a page that is no envelope, and says nothing (silent by design) (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(notEnvelopeAnswer, async (page) => {
        await showList(page);
        expect(screen.queryAllByTestId('bulletin-row')).toHaveLength(0);
        expect(isShown('此分类下没有公告')).toBe(true);
        // The details screen does show this text for an unreadable answer; the list must not.
        expect(isShown(unreadableText(page))).toBe(false);
        expect(suite.consoleErrors.take()).toEqual([]);
      })
      .afterEach(endCase),
    RUNS,
  );
});

async function showDetails(details: FakeAnswer, unread: FakeAnswer) {
  // The 7 in this key has to match the id in the route below, or the details request finds no
  // answer set for it.
  suite.service.reset({ [`${LIST}/7`]: details, [UNREAD]: unread });
  const app = freshStore();
  await showScreen(app, <BulletinDetailsScreen route={{ params: { data: { id: 7 } } }} />);
  await settle(suite.service, app);
}

test('the details, any answers: no error; the bulletin shows, or the screen tells why and goes back (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(
        answerOf(bulletinDetailsSample.any),
        answerOf(unreadBulletinsSample.any),
        async (details, unread) => {
          await showDetails(details, unread);
          const shown = screen.queryAllByTestId('bulletin-body').length > 0;
          // Exactly one of two outcomes is allowed: a body and no `back` call, or no body and one
          // call.
          expect(jest.mocked(navigation.back).mock.calls).toHaveLength(shown ? 0 : 1);
          if (shown) {
            expect(screen.getByText('附件')).toBeTruthy();
            // `calls` takes method and path apart, hence the slice. The count is asked for once
            // per shown bulletin, whatever it answers.
            expect(suite.service.calls('GET', UNREAD.slice(4))).toHaveLength(1);
          }
          expect(suite.consoleErrors.take()).toEqual([]);
        },
      )
      .afterEach(endCase),
    RUNS,
  );
});

test('the details of an unreadable answer show the unreadable-answer text and go back (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(unreadableAnswer(bulletinDetailsSample.broken), async (details) => {
        // The unread count gets a good answer, so the text and the return can only come from the
        // details.
        await showDetails(details, okAnswer(unreadBulletinsSample.data));
        expect(isShown(unreadableText(details))).toBe(true);
        expect(screen.queryAllByTestId('bulletin-body')).toHaveLength(0);
        expect(navigation.back).toHaveBeenCalledTimes(1);
        expect(suite.consoleErrors.take()).toEqual([]);
      })
      .afterEach(endCase),
    RUNS,
  );
});
