/*
 * Property tests that render the approval tab against generated service answers and compare the
 * rows on each page with the items the answers carry. Each run goes through showTab, which sets
 * the answers, renders with a fresh store and waits for things to settle, and is torn down before
 * the next run, so no run sees the rows of another.
 */
import { screen, within } from '@testing-library/react-native';
import fc from 'fast-check';

import { datasOf, isRecord } from '../../../services/http';
import type { FakeAnswer } from '../../../services/http/testing';
import {
  answerOf,
  approvalsSample,
  checkProperty,
  freshStore,
  isShown,
  notEnvelopeAnswer,
  okAnswer,
  screenSuite,
  settle,
  showScreen,
  tearDownScreen,
  unreadableText,
} from '../../../testing/fuzz';
import { ApprovalScreen } from '../ApprovalScreen';

// Jest lifts these mocks above the imports, so the factory has to require its helper itself.
jest.mock('../../../services/navigation', () =>
  require('../../../services/navigation/testing').fakeNavigationModule(),
);
jest.mock('../../../services/log', () => ({ logDiagnostic: jest.fn() }));
// The stub never calls the focus callback, so no reload on focus disturbs the row counts.
jest.mock('@react-navigation/native', () => ({ useFocusEffect: jest.fn() }));

const PENDING = 'GET /api/v1/message_manage/notifications/event_message';
const DONE = 'GET /api/v1/message_manage/notifications/approved_list';
const RUNS = 100;

const suite = screenSuite();

/** The items a page answer hands to the list: those of a code-200 envelope under a success status. */
function itemsOf(answer: FakeAnswer): number {
  // An answer that is not an object has no items, and one without a status counts as 200.
  if (typeof answer !== 'object' || (answer.status ?? 200) >= 300) return 0;
  const body = answer.body;
  return isRecord(body) && body.code === 200 ? datasOf(body).length : 0;
}

/**
 * Both pages are mounted at once, so rows are searched inside one page and not on the whole
 * screen.
 */
const rowsOf = (key: string) =>
  within(screen.getByTestId(`approval-page-${key}`)).queryAllByTestId('approval-row');

async function showTab(pending: FakeAnswer, done: FakeAnswer) {
  // The answers must be in place before rendering, since both lists load as soon as the screen
  // mounts.
  suite.service.reset({ [PENDING]: pending, [DONE]: done });
  const app = freshStore();
  await showScreen(app, <ApprovalScreen />);
  await settle(suite.service, app);
}

test('any answers to both lists: no error, one row per item received, items of any shape included (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(answerOf(approvalsSample.any), answerOf(approvalsSample.any), async (pending, done) => {
        await showTab(pending, done);
        expect(rowsOf('agency')).toHaveLength(itemsOf(pending));
        expect(rowsOf('done')).toHaveLength(itemsOf(done));
        // Generated titles may be of any type, yet each row's label must still come out as a
        // string.
        for (const row of [...rowsOf('agency'), ...rowsOf('done')])
          expect(typeof row.props.accessibilityLabel).toBe('string');
        expect(suite.consoleErrors.take()).toEqual([]);
      })
      .afterEach(tearDownScreen),
    RUNS,
  );
});

test('an item of the wrong shape shows as an empty row beside the others (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(approvalsSample.broken, async (broken) => {
        await showTab(okAnswer(broken), okAnswer(approvalsSample.data));
        const [row] = rowsOf('agency');
        expect(rowsOf('agency')).toHaveLength(1);
        expect(within(row!).getByTestId('approval-row-heading')).toHaveTextContent('');
        expect(rowsOf('done')).toHaveLength(2);
        expect(suite.consoleErrors.take()).toEqual([]);
      })
      .afterEach(tearDownScreen),
    RUNS,
  );
});

test('an unreadable page leaves its list empty and says nothing (silent by design) (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(notEnvelopeAnswer, async (pending) => {
        await showTab(pending, okAnswer(approvalsSample.data));
        expect(rowsOf('agency')).toHaveLength(0);
        expect(rowsOf('done')).toHaveLength(2);
        // The broken answer's own text must not reach the screen, while the other list still shows
        // its two rows.
        expect(isShown(unreadableText(pending))).toBe(false);
        expect(suite.consoleErrors.take()).toEqual([]);
      })
      .afterEach(tearDownScreen),
    RUNS,
  );
});
