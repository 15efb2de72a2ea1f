/*
 * Mounts the details screen against generated service answers and checks that it survives them.
 * Each run resets the fake service's routes, builds a new store, shows the screen and waits for it
 * to settle before anything is checked. The first property varies the page's own five reads, the
 * second keeps those readable and varies the reads of one tab, and the third breaks the record
 * alone.
 */
import { screen } from '@testing-library/react-native';
import fc from 'fast-check';

import type { FakeAnswer } from '../../../../services/http/testing';
import {
  answerOf,
  attachmentsSample,
  auditsSample,
  checkProperty,
  commentsSample,
  conversionsSample,
  formFieldsSample,
  formSectionsSample,
  freshStore,
  isShown,
  okAnswer,
  processesSample,
  profileSample,
  recordPageSample,
  recordSample,
  screenSuite,
  settle,
  showScreen,
  tearDownScreen,
  unreadableAnswer,
  unreadableText,
} from '../../../../testing/fuzz';
import { signIn } from '../../__tests__/signIn';
import { TabShowScreen } from '../TabShowScreen';
import { ATTACHMENT_TAB, COMMENT_TAB, HISTORY_TAB, OVERVIEW_TAB } from '../TopTabs';

// Jest lifts this call above the imports, so the factory loads its helper with `require` instead
// of using an imported name.
jest.mock('../../../../services/navigation', () =>
  require('../../../../services/navigation/testing').fakeNavigationModule(),
);
jest.mock('../../../../services/log', () => ({ logDiagnostic: jest.fn() }));

/**
 * Route keys are the method, a space and the path; the second property relies on this form when it
 * cuts off the method.
 */
const SECTIONS = 'GET /api/v1/custom_form/forms/sections';
const RECORD = 'GET /api/v1/clients/1';
const PROFILE = 'GET /api/v1/clients/profile';
const PROCESSES = 'GET /api/v1/system_process/model_processes';
const CONVERSIONS = 'GET /api/v1/custom_form/conversion_mappings';
/** The related module the sample form names in its resource tabs. */
const RELATED_TAB = 'orders';
/**
 * The test titles repeat this number, so change them together.
 */
const RUNS = 100;

/** Each tab with the reads it makes (besides the page's own). */
const TAB_READS: Readonly<Record<string, readonly (readonly [string, fc.Arbitrary<FakeAnswer>])[]>> = {
  [OVERVIEW_TAB]: [],
  [ATTACHMENT_TAB]: [['GET /api/v1/clients/attachments', answerOf(attachmentsSample.any)]],
  [COMMENT_TAB]: [['GET /api/v1/comment_manage/comments', answerOf(commentsSample.any)]],
  [HISTORY_TAB]: [['GET /api/v1/log_manage/audits/9', answerOf(auditsSample.any)]],
  [RELATED_TAB]: [
    ['GET /api/v1/custom_form/forms/fields', answerOf(formFieldsSample.any)],
    [`GET /api/v1/${RELATED_TAB}/related_records`, answerOf(recordPageSample.any)],
  ],
};

/** A tab and generated answers to its reads. */
const tabWithAnswers = fc
  .constantFrom(...Object.keys(TAB_READS))
  .chain((tab) =>
    fc
      .tuple(...TAB_READS[tab]!.map(([call, answers]) => answers.map((answer) => [call, answer] as const)))
      .map((routes) => ({ tab, routes: Object.fromEntries(routes) })),
  );

const suite = screenSuite({ before: signIn });

/**
 * Well-formed answers to the page's own five reads. A test spreads them first and then overrides
 * the ones it varies.
 */
const readable = {
  [SECTIONS]: okAnswer(formSectionsSample.data),
  [RECORD]: okAnswer(recordSample.data),
  [PROFILE]: okAnswer(profileSample.data),
  [PROCESSES]: okAnswer(processesSample.data),
  [CONVERSIONS]: okAnswer(conversionsSample.data),
};

/**
 * Called once per generated case. The new store keeps a record or profile of one run from reaching
 * the next, and the routes must be set before the screen mounts, as mounting starts the requests.
 */
async function showDetails(routes: Record<string, FakeAnswer>, tabKey = OVERVIEW_TAB) {
  suite.service.reset(routes);
  const app = freshStore();
  await showScreen(
    app,
    <TabShowScreen route={{ key: 'tabShow-1', params: { id: 1, moduleName: 'clients', tabKey } }} />,
  );
  await settle(suite.service, app);
}

test('any answers to the sections, record, profile, approval processes and conversions: no error, the header drawn (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(
        answerOf(formSectionsSample.any),
        answerOf(recordSample.any),
        answerOf(profileSample.any),
        answerOf(processesSample.any),
        answerOf(conversionsSample.any),
        async (sections, record, profile, processes, conversions) => {
          // All five answers vary independently, so a readable record can meet a broken form
          // description and the other way round.
          await showDetails({
            [SECTIONS]: sections,
            [RECORD]: record,
            [PROFILE]: profile,
            [PROCESSES]: processes,
            [CONVERSIONS]: conversions,
          });
          // The header is the sign that the page is still drawn, whatever the answers held.
          expect(screen.getByTestId('details-header')).toBeTruthy();
          expect(suite.consoleErrors.take()).toEqual([]);
        },
      )
      .afterEach(tearDownScreen),
    RUNS,
  );
});

test('any answers to the reads of the attachments, comments, history and related tabs: no error, the header drawn (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(tabWithAnswers, async ({ tab, routes }) => {
        // The tab is chosen through the scene's parameter, so its reads start without a press.
        await showDetails({ ...readable, ...routes }, tab);
        expect(screen.getByTestId('details-header')).toBeTruthy();
        // `slice(4)` removes 'GET ', leaving '/api/v1/clients/attachments' for example. One call
        // exactly means that a bad answer neither stops the read nor repeats it. The overview has
        // no reads of its own, so the loop is empty for it.
        for (const call of Object.keys(routes))
          expect(suite.service.calls('GET', call.slice(4))).toHaveLength(1);
        expect(suite.consoleErrors.take()).toEqual([]);
      })
      .afterEach(tearDownScreen),
    RUNS,
  );
});

test('an unreadable record shows the unreadable-answer text (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(unreadableAnswer(recordSample.broken), async (record) => {
        // The other four answers stay readable, so the text can only be due to the record.
        await showDetails({ ...readable, [RECORD]: record });
        // The expected text is worked out from the generated answer, since it differs with the
        // kind of damage.
        expect(isShown(unreadableText(record))).toBe(true);
        expect(suite.consoleErrors.take()).toEqual([]);
      })
      .afterEach(tearDownScreen),
    RUNS,
  );
});
