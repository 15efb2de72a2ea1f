import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigation } from '../../../../../services/navigation';
import { setupLocale } from '../../../../../locales';
import { ServiceClient } from '../../../../../services/http';
import { currentWebTokens } from '../../../../../services/webPages/webAddress';
import { ShowPageDetails, type ShowPageDetailsValue } from '../../ShowPageDetails';
import { RelatedTab } from '../RelatedTab';

jest.mock('../../../../../services/http', () => ({
  ...jest.requireActual('../../../../../services/http'),
  ServiceClient: { get: jest.fn() },
}));
jest.mock('../../../../../services/navigation', () => ({ navigation: { open: jest.fn() } }));
jest.mock('../../../../../services/webPages/webAddress', () => ({
  ...jest.requireActual('../../../../../services/webPages/webAddress'),
  currentWebTokens: jest.fn(),
}));

const get = jest.mocked(ServiceClient.get);
const open = jest.mocked(navigation.open);
const tab = { key: 'contacts', tab: '联系人', id: 55, field_name: 'client' };

const context = {
  form: { id: 9, name: 'clients', resource_tab_settings: [{ field_id: 55, show_fields: [12, 7] }] },
  record_id: 1,
} as unknown as ShowPageDetailsValue;

function answer(fieldsAnswer: () => Promise<unknown>) {
  get.mockReset().mockImplementation(async (url: string) => {
    if (url === '/api/v1/custom_form/forms/fields') return (await fieldsAnswer()) as never;
    if (url === '/api/v1/contacts/related_records') {
      return {
        code: 200,
        data: {
          datas: [
            {
              id: 31,
              name: '李雷',
              job: '经理',
              mobile: null,
              creator_id: { name: '韩梅梅' },
              owner_id: { name: '张三' },
            },
            { id: 32, number: 'LX-2', mobile: '' },
          ],
        },
      } as never;
    }
    throw new Error(`unexpected request ${url}`);
  });
}

const fields = [
  { id: 7, name: 'mobile', label: '手机', mobile_view: ['index'] },
  { id: 12, name: 'job', label: '职位', mobile_view: ['index'] },
];

async function showTab() {
  setupLocale('zh-CN');
  await render(
    <ShowPageDetails.Provider value={context}>
      <RelatedTab tab={tab} />
    </ShowPageDetails.Provider>,
  );
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  open.mockClear();
  jest
    .mocked(currentWebTokens)
    .mockResolvedValue({ access_token: 'A', refresh_token: 'R', expires_in: '99' });
});

test('rows show the title, the set columns the record carries and the owner; a row opens its record', async () => {
  answer(async () => ({ code: 200, data: { fields } }));
  await showTab();
  expect(get).toHaveBeenCalledWith('/api/v1/custom_form/forms/fields', { params: { form_name: 'contacts' } });
  expect(get).toHaveBeenCalledWith('/api/v1/contacts/related_records', {
    params: expect.objectContaining({
      record_id: 1,
      record_module: 'contacts',
      record_field: 'client',
      per_page: 10,
    }),
  });
  const [first, second] = screen.getAllByTestId('related-row');
  expect(first).toHaveTextContent('李雷职位: 经理手机: -韩创建人: 张三');
  // An empty value is shown, an absent one is not; no creator leaves the square empty.
  expect(second).toHaveTextContent('LX-2手机: 创建人:');
  await fireEvent.press(screen.getByRole('button', { name: '李雷' }));
  expect(open).toHaveBeenCalledWith('tabShow', { id: 31, moduleName: 'contacts' });
});

test('without the fields the rows have no column lines', async () => {
  answer(() => Promise.reject({ code: 500 }));
  await showTab();
  expect(screen.getAllByTestId('related-row')[0]).toHaveTextContent('李雷韩创建人: 张三');
});

test('"+" opens the web form for a new linked record, and nothing without a sign-in', async () => {
  answer(async () => ({ code: 200, data: { fields } }));
  await showTab();
  await fireEvent.press(screen.getByRole('button', { name: '创建联系人' }));
  await act(async () => undefined);
  expect(open).toHaveBeenCalledWith('browserForm', {
    url: expect.stringMatching(
      /module=contacts&.*type=new&language=zh-CN&association_module=clients&association_id=1$/,
    ),
    title: '创建联系人',
  });
  open.mockClear();
  jest.mocked(currentWebTokens).mockResolvedValue({ access_token: 'A', refresh_token: '', expires_in: '99' });
  await fireEvent.press(screen.getByRole('button', { name: '创建联系人' }));
  await act(async () => undefined);
  expect(open).not.toHaveBeenCalled();
});
