/*
 * Feeds the details page answers whose values have the wrong shape and checks that its header is
 * still on screen. The first table swaps parts of the details service through `overrides`; the
 * second keeps the default answers and adds one route, the list behind a tab. In both, the service
 * has to be running before `showDetails` renders the page, because the page starts asking as soon
 * as it is shown.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { setDiagnosticSink } from '../../../../services/log';
import { ok, page } from '../../__tests__/service';
import { COMMENT_TAB, HISTORY_TAB } from '../TopTabs';
import { detailsService, field, route, showDetails, type DetailsAnswers } from './harness';

jest.mock('../../../../services/navigation', () =>
  require('../../../../services/navigation/testing').fakeNavigationModule(),
);

// Answers of the wrong shape are refused where they are read (as unreadable answers); the page
// shows what it has and never breaks.
let sink: ReturnType<typeof setDiagnosticSink>;
// The returned sink is kept and put back after the test, so the silent one does not outlive it.
beforeEach(() => (sink = setDiagnosticSink(() => undefined)));
afterEach(() => setDiagnosticSink(sink));

/** A value where the page expects a text. */
const junk = { a: { b: [1, { c: null }] } };
/**
 * An override replaces the whole default `form` instead of merging into it, so the cases spread
 * this one to keep a usable id, name and title.
 */
const form = { id: 9, name: 'clients', title: '客户' };
/**
 * `extra` is spread last and can overwrite: `{ title: junk }` replaces the title, while `{
 * category: 'sub_form' }` adds a key.
 */
const section = (fields: unknown[], extra: object = {}) => [{ id: 1, title: '基本信息', fields, ...extra }];

test.each<[string, Partial<DetailsAnswers>]>([
  ['resource tabs that are a record', { form: { ...form, show_resource_tabs: junk } }],
  ['resource tabs that are a text', { form: { ...form, show_resource_tabs: 'x' } }],
  [
    'a section title that is a record',
    { sections: section([field(1, 'name', 'TextField')], { title: junk }) },
  ],
  ['sections that are no records', { sections: [null, 5, 'x', { fields: 'x' }, []] }],
  [
    'a picture field labelled by a record',
    { sections: section([field(1, 'pics', 'MultipleImageField', { label: junk })]) },
  ],
  [
    'choices that are a record',
    { sections: section([field(1, 'name', 'SelectField', { options: { tag_show: true }, choices: junk })]) },
  ],
  [
    'choices that are no records',
    {
      sections: section([
        field(1, 'name', 'SelectField', { options: { tag_show: true }, choices: [null, 3] }),
      ]),
    },
  ],
  [
    'a nested form with odd sub-fields and rows',
    {
      sections: section(
        [field(1, 'rows', 'NestedFormField', { fields: [null, { name: 'x', label: junk }] })],
        {
          category: 'sub_form',
        },
      ),
      record: ok({ id: 1, rows: [{ x: junk }, null, 5] }),
    },
  ],
  [
    'record values of every odd kind',
    {
      sections: section([
        field(1, 'name', 'TextField'),
        field(2, 'n', 'IntegerField'),
        field(3, 'r', 'ResourceField', { options: { data_source_type: junk } }),
        field(4, 'p', 'ProvinceCityAreaField'),
        field(5, 'u', 'UserField'),
        field(6, 'f', 'MultipleAttachmentField'),
      ]),
      record: ok({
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
  ['a record that is a list', { record: ok([1, 2]) }],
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
      ],
    },
  ],
])('the details page survives %s', async (_name, overrides) => {
  const { gets } = detailsService(overrides);
  // `false` skips the wait for the creator's name, which cases such as a list for a record or
  // `owner_id: [1]` do not supply.
  await showDetails({}, false);
  await waitFor(() => expect(gets()).toContain('/api/v1/custom_form/forms/sections'));
  // A second GET shows that the page went on after asking for the sections; which one it is does
  // not matter here.
  await waitFor(() => expect(gets().length).toBeGreaterThanOrEqual(2));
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
    '/api/v1/log_manage/audits/9',
    [{ id: 1, created_at: junk, created_time: [2], changeset: [junk] }, null],
  ],
])('the %s tab survives odd entries', async (tabKey, path, datas) => {
  const { service } = detailsService();
  // `route` throws without a running service, and the tab's request must already find its answer,
  // so this stands between `detailsService` and `showDetails`.
  route(`GET ${path}`, page(datas));
  await showDetails({ tabKey });
  // The single recorded request proves that the tab really opened and asked for the odd list
  // before the header is checked.
  await waitFor(() => expect(service.to(`GET ${path}`)).toHaveLength(1));
  expect(screen.getByTestId('details-header')).toBeTruthy();
});
