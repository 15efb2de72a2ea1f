/*
 * Drives the whole records list page against a fake service, with generated answers for the
 * selections behind a filter dropdown. Each run rebuilds routes and store, opens the filter, picks
 * "是" on one field and then opens that field's dropdown. What the dropdown adds is measured as a
 * difference: buttons and radios in the panel are counted before and after the last press. One
 * property compares that difference with the count read from the answer by the schema, the other
 * expects no difference for unreadable answers.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import fc from 'fast-check';
import * as v from 'valibot';

import { isRecord } from '../../../../services/http';
import type { FakeAnswer } from '../../../../services/http/testing';
import { selectionsSchema } from '../../../../services/schemas/record';
import {
  answerOf,
  checkProperty,
  freshStore,
  isShown,
  okAnswer,
  recordPageSample,
  screenSuite,
  selectionsSample,
  settle,
  showScreen,
  tearDownScreen,
  unreadableAnswer,
  unreadableText,
} from '../../../../testing/fuzz';
import { signIn } from '../../__tests__/signIn';
import { TabListScreen } from '../../list/TabListScreen';

jest.mock('../../../../services/navigation', () =>
  require('../../../../services/navigation/testing').fakeNavigationModule(),
);
jest.mock('../../../../services/log', () => ({ logDiagnostic: jest.fn() }));
jest.mock(
  '../../../../platform/backKey',
  () => require('../../../../platform/backKey/testing').fakeBackKeyModule,
);

/**
 * Both test titles quote this number, so they have to change with it.
 */
const RUNS = 100;

/** The filter's two kinds of dropdown: a resource field's choices and the users. */
const DROPDOWNS = [
  { label: '品牌', call: 'GET /api/v1/product_manage/brands/selection' },
  { label: '负责人', call: 'GET /api/v1/account/users/selection' },
] as const;

/**
 * The data source type "brands" and the user field type lead to the two routes in DROPDOWNS, while
 * the names "brand" and "owner" end up in the test ids of the operator rows.
 */
const fieldsAnswer = okAnswer({
  form: { id: 9, name: 'clients', title: '客户' },
  fields: [
    {
      id: 1,
      name: 'brand',
      label: '品牌',
      type: 'Fields::ResourceField',
      options: { data_source_type: 'brands' },
      view: ['index'],
    },
    { id: 2, name: 'owner', label: '负责人', type: 'Fields::UserField', view: ['index'] },
  ],
});

const suite = screenSuite({ before: signIn });

/** The items a selections answer gives; none when it cannot be read. */
function itemsExpected(answer: FakeAnswer): number {
  // An answer that is not an object counts as no items, as does a status of 300 or more; a missing
  // status is taken as 200.
  if (typeof answer !== 'object' || (answer.status ?? 200) >= 300) return 0;
  const body = answer.body;
  if (!isRecord(body) || body.code !== 200) return 0;
  // Null or absent data is replaced by {} before the schema reads it, so the schema's own defaults
  // decide that case.
  const read = v.safeParse(v.nullish(selectionsSchema, {}), body.data);
  return read.success ? read.output.datas.length : 0;
}

const panelButtons = () => within(screen.getByTestId('advanced-filter')).queryAllByRole(/^(button|radio)$/);

/** The list page with its filter open, the dropdown of `label` chosen with "是" and pressed open. */
async function openDropdown(label: string, call: string, selections: FakeAnswer) {
  suite.service.reset({
    'GET /api/v1/custom_form/forms/fields': fieldsAnswer,
    'GET /api/v1/setting_manage/custom_views': okAnswer({ datas: [] }),
    'GET /api/v1/clients/profile': okAnswer({ can_create: true }),
    'GET /api/v1/clients': okAnswer(recordPageSample.data),
    [call]: selections,
  });
  const app = freshStore();
  await showScreen(app, <TabListScreen route={{ params: { moduleName: 'clients' } }} />);
  await settle(suite.service, app);
  await fireEvent.press(screen.getByRole('button', { name: '筛选' }));
  await settle(suite.service, app, 500);
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await fireEvent.press(
    within(screen.getByTestId(`filter-operators-${label === '品牌' ? 'brand' : 'owner'}`)).getByRole(
      'radio',
      { name: '是' },
    ),
  );
  await settle(suite.service, app);
  // The baseline is taken after the operator is chosen, because the controls shown by then must
  // not count as dropdown items.
  const closed = panelButtons().length;
  await fireEvent.press(screen.getByRole('button', { name: `${label} 是` }));
  await settle(suite.service, app);
  return closed;
}

test('any selections of a resource field or of the users: no error, one item per choice received (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(
        fc.constantFrom(...DROPDOWNS),
        answerOf(selectionsSample.any),
        async ({ label, call }, selections) => {
          const closed = await openDropdown(label, call, selections);
          // With three readable choices the count must grow by exactly three; a refused answer
          // must add nothing.
          expect(panelButtons().length - closed).toBe(itemsExpected(selections));
          expect(suite.consoleErrors.take()).toEqual([]);
        },
      )
      .afterEach(tearDownScreen),
    RUNS,
  );
});

test('unreadable selections leave the dropdown empty and say nothing (silent by design) (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(
        fc.constantFrom(...DROPDOWNS),
        unreadableAnswer(selectionsSample.broken),
        async ({ label, call }, selections) => {
          const closed = await openDropdown(label, call, selections);
          expect(panelButtons().length).toBe(closed);
          expect(isShown(unreadableText(selections))).toBe(false);
          expect(suite.consoleErrors.take()).toEqual([]);
        },
      )
      .afterEach(tearDownScreen),
    RUNS,
  );
});
