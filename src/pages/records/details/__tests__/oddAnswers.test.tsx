import { screen } from '@testing-library/react-native';

import { ServiceClient } from '../../../../services/http';
import { COMMENT_TAB, HISTORY_TAB } from '../TopTabs';
import { detailsService, field, showDetails, type DetailsService } from './harness';

jest.mock('../../../../services/http', () => ({
  ...jest.requireActual('../../../../services/http'),
  ServiceClient: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() },
}));
jest.mock('../../../../services/navigation', () => ({
  navigation: { open: jest.fn(), back: jest.fn(), backTo: jest.fn(), refresh: jest.fn() },
  navigationRef: { isReady: () => true, getRootState: jest.fn() },
  useSceneRefresh: jest.fn(),
}));

/** A value where the page expects a text. */
const junk = { a: { b: [1, { c: null }] } };
const form = { id: 9, name: 'clients', title: '客户' };
const section = (fields: ReturnType<typeof field>[], extra: object = {}) => [
  { id: 1, title: '基本信息', fields, ...extra },
];
const answer = (data: unknown) => async () => ({ code: 200, data });

/** Answers of the tabs' own lists, beyond what the details service answers. */
function withTabAnswers(answers: Record<string, unknown[]>) {
  const details = jest.mocked(ServiceClient.get).getMockImplementation()!;
  jest.mocked(ServiceClient.get).mockImplementation(async (url, options) => {
    const datas = Object.entries(answers).find(([path]) => url.startsWith(path))?.[1];
    return datas ? ({ code: 200, data: { datas } } as never) : details(url, options);
  });
}

test.each<[string, Partial<DetailsService>]>([
  ['resource tabs that are a record', { form: { ...form, show_resource_tabs: junk } }],
  ['resource tabs that are a text', { form: { ...form, show_resource_tabs: 'x' } }],
  [
    'a section title that is a record',
    { sections: section([field(1, 'name', 'TextField')], { title: junk }) },
  ],
  ['sections that are no records', { sections: [null, 5, 'x', { fields: 'x' }, []] as never }],
  [
    'a picture field labelled by a record',
    { sections: section([field(1, 'pics', 'MultipleImageField', { label: junk as never })]) },
  ],
  [
    'choices that are a record',
    {
      sections: section([
        field(1, 'name', 'SelectField', { options: { tag_show: true }, choices: junk as never }),
      ]),
    },
  ],
  [
    'choices that are no records',
    {
      sections: section([
        field(1, 'name', 'SelectField', { options: { tag_show: true }, choices: [null, 3] as never }),
      ]),
    },
  ],
  [
    'a nested form with odd sub-fields and rows',
    {
      sections: section(
        [field(1, 'rows', 'NestedFormField', { fields: [null, { name: 'x', label: junk }] as never })],
        { category: 'sub_form' },
      ),
      record: answer({ id: 1, rows: [{ x: junk }, null, 5] }),
    },
  ],
  [
    'record values of every odd kind',
    {
      sections: section([
        field(1, 'name', 'TextField'),
        field(2, 'n', 'IntegerField'),
        field(3, 'r', 'ResourceField', { options: { data_source_type: junk } as never }),
        field(4, 'p', 'ProvinceCityAreaField'),
        field(5, 'u', 'UserField'),
        field(6, 'f', 'MultipleAttachmentField'),
      ]),
      record: answer({
        id: 1,
        name: junk,
        n: 1e308,
        r: [junk],
        p: junk,
        u: [null],
        f: junk,
        owner_id: [1],
        updated_at: junk,
      }),
    },
  ],
  ['a record that is a list', { record: answer([1, 2]) }],
  [
    'approval processes with records for texts',
    {
      processes: [
        {
          id: 1,
          approval_process_name: junk,
          process_nodes: [{ id: 2, status: 'passed', user_id: { name: junk } }],
        },
        { id: 3, approval_process_name: 'b', process_nodes: 'x' },
        null,
      ] as never,
    },
  ],
])('the details page survives %s', async (_name, overrides) => {
  detailsService(overrides);
  await showDetails();
  expect(screen.getByTestId('details-header')).toBeTruthy();
});

test.each([
  [
    COMMENT_TAB,
    '/api/v1/comment_manage/comments',
    [
      {
        id: 1,
        body: junk,
        user_id: { name: junk, avatar: 5 },
        reply_comment_id: { username: junk, body: 1 },
      },
      7,
    ],
  ],
  [
    HISTORY_TAB,
    '/api/v1/log_manage/audits/',
    [{ id: 1, created_at: junk, created_time: [2], changeset: [junk] }, null],
  ],
])('the %s tab survives odd entries', async (tabKey, path, datas) => {
  detailsService();
  withTabAnswers({ [path]: datas });
  await showDetails({ tabKey });
  expect(jest.mocked(ServiceClient.get).mock.calls.some(([url]) => url.startsWith(path))).toBe(true);
  expect(screen.getByTestId('details-header')).toBeTruthy();
});
