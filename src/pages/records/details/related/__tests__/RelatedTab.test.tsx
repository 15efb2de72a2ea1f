/*
 * Renders the related-records tab inside a details context, with routed fake answers for the field
 * descriptions and the records. `showTab` sets up the locale, the answers and the context and
 * waits until the queries are idle, so each test can assert right away. Navigation is mocked,
 * which lets the tests check which page a press would open.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { navigation } from '../../../../../services/navigation';
import { setupLocale } from '../../../../../locales';
import { setDiagnosticSink } from '../../../../../services/log';
import type { FakeAnswer } from '../../../../../services/http/testing';
import { queryClient } from '../../../../../services/query';
import { ok, page, refused, routeService, type RoutedService } from '../../../__tests__/service';
import { pressWebPageControl, signIn } from '../../../__tests__/signIn';
import { detailsValue, InDetails } from '../../attachments/__tests__/context';
import { RelatedTab } from '../RelatedTab';

// Jest hoists this call above the imports, so the factory loads the fake with `require` instead of
// using an imported name.
jest.mock('../../../../../services/navigation', () =>
  require('../../../../../services/navigation/testing').fakeNavigationModule(),
);

const open = jest.mocked(navigation.open);
const tab = { key: 'contacts', tab: '联系人', id: 55, field_name: 'client' };
const FIELDS = 'GET /api/v1/custom_form/forms/fields';
const RELATED = 'GET /api/v1/contacts/related_records';

/**
 * Listed as mobile, then job, the reverse of `show_fields: [12, 7]` below, so the expected row
 * text proves that the settings decide the column order.
 */
const fields = [
  { id: 7, name: 'mobile', label: '手机', type: 'Fields::TextField', mobile_view: ['index'] },
  { id: 12, name: 'job', label: '职位', type: 'Fields::TextField', mobile_view: ['index'] },
];

let service: RoutedService;
let sink: ReturnType<typeof setDiagnosticSink>;
// `service` and `sink` are assigned in `showTab`, so every test here has to call it, or there is
// nothing valid to restore.
afterEach(() => {
  service.restore();
  setDiagnosticSink(sink);
});

async function showTab(fieldsAnswer: FakeAnswer) {
  setupLocale('zh-CN');
  // Silences diagnostics during the test and keeps the returned sink, which is put back
  // afterwards.
  sink = setDiagnosticSink(() => undefined);
  service = routeService({
    [FIELDS]: fieldsAnswer,
    [RELATED]: page([
      {
        id: 31,
        name: '李雷',
        job: '经理',
        mobile: null,
        creator_id: { name: '韩梅梅' },
        owner_id: { name: '张三' },
      },
      { id: 32, number: 'LX-2', mobile: '' },
    ]),
  });
  // The setting's `field_id` 55 matches the tab's id, which is how its column list is found. The
  // form's name and the record id come back in the "+" button's web form address.
  const value = detailsValue({
    form: {
      id: 9,
      name: 'clients',
      title: '客户',
      show_resource_tabs: [tab],
      resource_tab_settings: [{ field_id: 55, show_fields: [12, 7] }],
    },
    record_id: 1,
  });
  await render(
    <InDetails value={value}>
      <RelatedTab tab={tab} />
    </InDetails>,
  );
  await waitFor(() => expect(screen.getAllByTestId('related-row')).toHaveLength(2));
  await waitFor(() => expect(service.to(FIELDS)).toHaveLength(1));
  // Rows can appear before the field descriptions are settled; waiting for idle queries keeps the
  // tests from asserting on rows whose columns may still change.
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
}

beforeEach(async () => {
  open.mockClear();
  await signIn();
});

test('rows show the title, the set columns the record carries and the owner; a row opens its record', async () => {
  await showTab(ok({ fields }));
  expect(service.to(FIELDS)[0]?.query).toBe('form_name=contacts&translate=true');
  expect(service.to(RELATED)[0]?.query).toMatch(/record_id=1&record_module=contacts&record_field=client/);
  expect(service.to(RELATED)[0]?.query).toMatch(/per_page=10/);
  // Job 12 comes before mobile 7, the null mobile reads "-", and 韩 is the creator's initial. The
  // second record has no name, so its number is the title, and it has no `job` key, so that line
  // is missing.
  await waitFor(() =>
    expect(screen.getAllByTestId('related-row')[0]).toHaveTextContent('李雷职位: 经理手机: -韩创建人: 张三'),
  );
  // An empty value is shown, an absent one is not; no creator leaves the square empty.
  expect(screen.getAllByTestId('related-row')[1]).toHaveTextContent('LX-2手机: 创建人:');
  await fireEvent.press(screen.getByRole('button', { name: '李雷' }));
  expect(open).toHaveBeenCalledWith('tabShow', { id: 31, moduleName: 'contacts' });
});

test('without the fields the rows have no column lines', async () => {
  // The refused request leaves no descriptions, so the column list is empty although the first
  // record still carries `job` and `mobile`.
  await showTab(refused(500));
  expect(screen.getAllByTestId('related-row')[0]).toHaveTextContent('李雷韩创建人: 张三');
});

test('"+" opens the web form for a new linked record, and nothing without a sign-in', async () => {
  await showTab(ok({ fields }));
  await fireEvent.press(screen.getByRole('button', { name: '创建联系人' }));
  // The pattern is anchored at the end only, so it leaves the host open but fixes the link:
  // `clients` is the form's name and 1 the record's id.
  await waitFor(() =>
    expect(open).toHaveBeenCalledWith('browserForm', {
      url: expect.stringMatching(
        /module=contacts&.*type=new&language=zh-CN&association_module=clients&association_id=1$/,
      ),
      title: '创建联系人',
    }),
  );
  // Forgets the successful opening above, which would otherwise make the final check fail.
  open.mockClear();
  await signIn({ refresh_token: '' });
  await pressWebPageControl(() => fireEvent.press(screen.getByRole('button', { name: '创建联系人' })));
  expect(open).not.toHaveBeenCalled();
});
