/*
 * Renders the report screen against generated answers to its two requests and checks that rows,
 * categories and console output stay as expected. Each run sets the answers, shows the screen,
 * lets it settle and opens the category panel, so rows and categories can be counted together. The
 * first property works out the expected row count from the raw answer; the other two break one
 * request and keep the other good, which shows that the two parts fail independently. The screen
 * is torn down after each run, not just after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import * as v from 'valibot';

import { isRecord } from '../../../services/http';
import type { FakeAnswer } from '../../../services/http/testing';
import { pageOf } from '../../../services/schemas/common';
import { reportSchema } from '../../../services/schemas/report';
import {
  answerOf,
  checkProperty,
  freshStore,
  isShown,
  okAnswer,
  reportCategoriesSample,
  reportsSample,
  screenSuite,
  settle,
  showScreen,
  tearDownScreen,
  unreadableAnswer,
  unreadableText,
} from '../../../testing/fuzz';
import { ReportScreen } from '../ReportScreen';

// Jest lifts this call above the imports, so the factory has to load its helper with require
// instead of using an imported name.
jest.mock('../../../services/navigation', () =>
  require('../../../services/navigation/testing').fakeNavigationModule(),
);
jest.mock('../../../services/log', () => ({ logDiagnostic: jest.fn() }));

const CATEGORIES = 'GET /api/v1/report_manage/report_categories';
const REPORTS = 'GET /api/v1/report_manage/reports';
const RUNS = 100;

const suite = screenSuite();

/** The rows a page answer gives: its reports, each id once; none when the page cannot be read. */
function rowsExpected(answer: FakeAnswer): number {
  // An answer that is not an object carries no page, and a missing status counts as 200.
  if (typeof answer !== 'object' || (answer.status ?? 200) >= 300) return 0;
  const body = answer.body;
  if (!isRecord(body) || body.code !== 200) return 0;
  // A null or missing data is parsed as an empty object, so it is judged by the page schema
  // instead of being rejected outright.
  const read = v.safeParse(v.nullish(pageOf(reportSchema), {}), body.data);
  // Ids are compared as text, so the ids 7 and "7" count as one row.
  return read.success ? new Set(read.output.datas.map((report) => String(report.id))).size : 0;
}

const rows = () => screen.queryAllByTestId('report-circle');
const categories = () => screen.queryAllByRole('radio');

async function showReports(answers: Record<string, FakeAnswer>) {
  suite.service.reset(answers);
  const app = freshStore();
  await showScreen(app, <ReportScreen />);
  await settle(suite.service, app);
  await fireEvent.press(screen.getByTestId('report-category-button'));
}

test('any answers to the categories and reports: no error, one row per report, the panel with the fixed entry first (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(
        answerOf(reportCategoriesSample.any),
        answerOf(reportsSample.any),
        async (categoryAnswer, reports) => {
          await showReports({ [CATEGORIES]: categoryAnswer, [REPORTS]: reports });
          expect(rows()).toHaveLength(rowsExpected(reports));
          // With no radio at all the optional chain gives undefined, which fails here too.
          expect(categories()[0]?.props.accessibilityLabel).toBe('所有报表');
          for (const radio of categories()) expect(typeof radio.props.accessibilityLabel).toBe('string');
          expect(suite.consoleErrors.take()).toEqual([]);
        },
      )
      .afterEach(tearDownScreen),
    RUNS,
  );
});

test('an unreadable page of reports leaves the list empty and says nothing (silent by design) (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(unreadableAnswer(reportsSample.broken), async (reports) => {
        await showReports({ [CATEGORIES]: okAnswer(reportCategoriesSample.data), [REPORTS]: reports });
        expect(rows()).toHaveLength(0);
        // The fixed entry plus the two categories of the sample: the failed list does not affect
        // the panel.
        expect(categories()).toHaveLength(3);
        expect(isShown(unreadableText(reports))).toBe(false);
        expect(suite.consoleErrors.take()).toEqual([]);
      })
      .afterEach(tearDownScreen),
    RUNS,
  );
});

test('unreadable categories leave the panel with the fixed entry alone and say nothing (silent by design) (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(unreadableAnswer(reportCategoriesSample.broken), async (categoryAnswer) => {
        await showReports({ [CATEGORIES]: categoryAnswer, [REPORTS]: okAnswer(reportsSample.data) });
        // Both sample reports still show, because the list does not wait for readable categories.
        expect(rows()).toHaveLength(2);
        expect(categories().map((radio) => radio.props.accessibilityLabel)).toEqual(['所有报表']);
        expect(isShown(unreadableText(categoryAnswer))).toBe(false);
        expect(suite.consoleErrors.take()).toEqual([]);
      })
      .afterEach(tearDownScreen),
    RUNS,
  );
});
