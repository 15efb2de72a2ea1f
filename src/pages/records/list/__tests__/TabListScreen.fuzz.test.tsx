/*
 * Feeds generated answers to the record list screen and checks that it neither fails nor logs
 * console errors. The first property varies the answers to the fields, views, profile and records
 * together, while the other two break one answer and keep good samples for the rest. Each run
 * loads its answers into the shared suite service, mounts the screen on a new store and waits for
 * it to settle before looking at the rows.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import * as v from 'valibot';

import { isRecord } from '../../../../services/http';
import type { FakeAnswer } from '../../../../services/http/testing';
import { pageOf } from '../../../../services/schemas/common';
import { recordValuesSchema } from '../../../../services/schemas/record';
import {
  answerOf,
  checkProperty,
  customViewsSample,
  formFieldsSample,
  freshStore,
  isShown,
  okAnswer,
  profileSample,
  recordPageSample,
  screenSuite,
  settle,
  showScreen,
  tearDownScreen,
  unreadableAnswer,
  unreadableText,
} from '../../../../testing/fuzz';
import { signIn } from '../../__tests__/signIn';
import { TabListScreen } from '../TabListScreen';

// Jest lifts these mocks above the imports, so each factory has to require its fake itself.
jest.mock('../../../../services/navigation', () =>
  require('../../../../services/navigation/testing').fakeNavigationModule(),
);
jest.mock('../../../../services/log', () => ({ logDiagnostic: jest.fn() }));
jest.mock(
  '../../../../platform/backKey',
  () => require('../../../../platform/backKey/testing').fakeBackKeyModule,
);

const FIELDS = 'GET /api/v1/custom_form/forms/fields';
const VIEWS = 'GET /api/v1/setting_manage/custom_views';
const PROFILE = 'GET /api/v1/clients/profile';
const RECORDS = 'GET /api/v1/clients';
/**
 * The test titles repeat this number as text, so change them together.
 */
const RUNS = 100;

const suite = screenSuite({ before: signIn });

/** The rows a page answer gives: its records, each id once; none when the page cannot be read. */
function rowsExpected(answer: FakeAnswer): number {
  // A text answer such as 'network' carries no page, and an object without a status counts as 200.
  if (typeof answer !== 'object' || (answer.status ?? 200) >= 300) return 0;
  const body = answer.body;
  // The body has its own code: HTTP 200 around any other code still gives no rows.
  if (!isRecord(body) || body.code !== 200) return 0;
  const read = v.safeParse(v.nullish(pageOf(recordValuesSchema), {}), body.data);
  if (!read.success) return 0;
  const ids = new Set<string>();
  // Ids are compared as text and records without one are all kept: ids 1, '1', none, none give 3
  // rows.
  return read.output.datas.filter((record) => {
    if (record.id === undefined) return true;
    if (ids.has(String(record.id))) return false;
    ids.add(String(record.id));
    return true;
  }).length;
}

const rows = () => screen.queryAllByTestId('record-row');

/**
 * The answers must be in place before the screen mounts, because mounting sends the requests. No
 * profile is passed in the route, so the screen has to ask for it.
 */
async function showList(answers: Record<string, FakeAnswer>) {
  suite.service.reset(answers);
  const app = freshStore();
  await showScreen(app, <TabListScreen route={{ params: { moduleName: 'clients' } }} />);
  await settle(suite.service, app);
}

test('any answers to the fields, views, profile and records: no error, one labelled row per record, and the filter panel opens on any fields (100 runs)', async () => {
  // Teardown hangs on the property, not on Jest's afterEach, which would run once per test and
  // leave earlier runs mounted.
  await checkProperty(
    fc
      .asyncProperty(
        answerOf(formFieldsSample.any),
        answerOf(customViewsSample.any),
        answerOf(profileSample.any),
        answerOf(recordPageSample.any),
        async (fields, views, profile, records) => {
          await showList({ [FIELDS]: fields, [VIEWS]: views, [PROFILE]: profile, [RECORDS]: records });
          expect(rows()).toHaveLength(rowsExpected(records));
          for (const row of rows()) expect(typeof row.props.accessibilityLabel).toBe('string');
          await fireEvent.press(screen.getByRole('button', { name: '筛选' }));
          await settle(suite.service, undefined, 500);
          expect(screen.getByTestId('advanced-filter')).toBeTruthy();
          // Checked last, so that errors from opening the filter panel count too.
          expect(suite.consoleErrors.take()).toEqual([]);
        },
      )
      .afterEach(tearDownScreen),
    RUNS,
  );
});

test('an unreadable page of records leaves the list empty and says nothing (silent by design) (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(unreadableAnswer(recordPageSample.broken), async (records) => {
        await showList({
          [FIELDS]: okAnswer(formFieldsSample.data),
          [VIEWS]: okAnswer(customViewsSample.data),
          [PROFILE]: okAnswer(profileSample.data),
          [RECORDS]: records,
        });
        expect(rows()).toHaveLength(0);
        // Shows that the screen itself was drawn, since an empty row list alone would also fit a
        // blank one.
        expect(screen.getByRole('button', { name: '新增客户' })).toBeTruthy();
        expect(isShown(unreadableText(records))).toBe(false);
        expect(suite.consoleErrors.take()).toEqual([]);
      })
      .afterEach(tearDownScreen),
    RUNS,
  );
});

test('unreadable fields still list the records, without the fields, and say nothing (silent by design) (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(unreadableAnswer(formFieldsSample.broken), async (fields) => {
        await showList({
          [FIELDS]: fields,
          [VIEWS]: okAnswer(customViewsSample.data),
          [PROFILE]: okAnswer(profileSample.data),
          [RECORDS]: okAnswer(recordPageSample.data),
        });
        // The number of records in recordPageSample.data; it has to follow that sample.
        expect(rows()).toHaveLength(2);
        expect(screen.queryByTestId('record-field-name')).toBeNull();
        expect(isShown(unreadableText(fields))).toBe(false);
        expect(suite.consoleErrors.take()).toEqual([]);
      })
      .afterEach(tearDownScreen),
    RUNS,
  );
});
