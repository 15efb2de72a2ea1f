/*
 * Installs a small form with one field per searchable kind and four records, then queries its list
 * over the REST side and compares which records come back. A demo step creates the form and
 * records while the service starts and notes their ids under the letters A, B, G and D. The tables
 * of cases are built before that, so they name records by letter, and the helper turns answered
 * ids back into letters. No test here changes a record, which lets all of them count on the same
 * four.
 */
import { catalogStep } from '../demo/catalog';
import type { DemoStep } from '../demo/context';
import { installForm } from '../demo/forms';
import type { FormPlan } from '../demo/forms';
import { peopleStep } from '../demo/people';
import { query, signedIn, startService } from '../testing';
import type { Client, TestService } from '../testing';

/** One field of every searchable kind, and four records A, B, G (mostly zeros) and D (empty). */
const SAMPLES: FormPlan = {
  name: 'samples',
  title: ['样例', '樣例', 'Samples'],
  titleField: 'name',
  sections: [
    {
      title: ['字段', '欄位', 'Fields'],
      fields: [
        { name: 'name', label: ['名称', '名稱', 'Name'], type: 'Fields::TextField' },
        { name: 'qty', label: ['数量', '數量', 'Quantity'], type: 'Fields::IntegerField' },
        { name: 'due_on', label: ['到期日', '到期日', 'Due on'], type: 'Fields::DateField' },
        { name: 'met_at', label: ['会面时间', '會面時間', 'Met at'], type: 'Fields::DatetimeField' },
        { name: 'done', label: ['完成', '完成', 'Done'], type: 'Fields::BooleanField' },
        {
          name: 'color',
          label: ['颜色', '顏色', 'Colour'],
          type: 'Fields::SelectField',
          choices: [['红'], ['蓝']],
        },
        {
          name: 'tags',
          label: ['标签', '標籤', 'Tags'],
          type: 'Fields::MultipleSelectField',
          choices: [['甲'], ['乙']],
        },
        { name: 'place', label: ['地区', '地區', 'Place'], type: 'Fields::ProvinceCityAreaField' },
        {
          name: 'unit',
          label: ['单位', '單位', 'Unit'],
          type: 'Fields::ResourceField',
          options: { data_source_type: 'units' },
        },
        { name: 'photos', label: ['照片', '照片', 'Photos'], type: 'Fields::MultipleImageField' },
      ],
    },
  ],
};

/**
 * Empty until the samples step has run inside startService, so read it only within a test or
 * helper call.
 */
const ids: Record<string, number> = {};

const samplesStep: DemoStep = {
  id: 'samples',
  run(demo) {
    const tenant = demo.ref('tenant:main');
    const form = installForm(demo, tenant, SAMPLES, 0);
    demo.insert('role_permissions', { role_id: demo.ref('role:main:manager'), form_id: form, can_read: 1 });
    // A reference is stored as an object with id and name, the two places the reference predicates
    // read.
    const unit = (name: string) => ({ id: demo.ref(`units:main:${name}`), name });
    // The values sit on the edges the cases need. B's met_at is the last second of a day and G's
    // the first of the next. G's name holds both LIKE wildcards, and its zero quantity must not
    // count as empty. G lacks some keys altogether while D holds nulls for them, and G has empty
    // arrays where D has no key, so that every form of "no value" is met.
    const rows: [string, string, Record<string, unknown>][] = [
      [
        'A',
        'demo',
        {
          name: 'Alpha one',
          qty: 5,
          due_on: '2024-05-10',
          met_at: '2024-05-15 09:05:00',
          done: true,
          color: '红',
          tags: ['甲', '乙'],
          place: ['广东省', '深圳市', '南山区'],
          unit: unit('个'),
          photos: [{ id: 1, name: 'a.png' }],
        },
      ],
      [
        'B',
        'demo',
        {
          name: 'Beta two',
          qty: 10,
          due_on: '2024-05-15',
          met_at: '2024-05-15 23:59:59',
          done: false,
          color: '蓝',
          tags: ['乙'],
          place: ['北京市', '市辖区', '海淀区'],
          unit: unit('台'),
          photos: [],
        },
      ],
      ['G', 'member', { name: 'gamma 100%_x', qty: 0, met_at: '2024-05-16 00:00:00', tags: [], place: [] }],
      [
        'D',
        'member',
        { name: null, qty: null, due_on: null, met_at: null, done: null, color: null, unit: null },
      ],
    ];
    // Records are inserted in the order A, B, G, D, each dated one day after the one before. The
    // sorting tests and the id order of the helper rely on this.
    rows.forEach(([key, owner, data], i) => {
      ids[key] = demo.insert('records', {
        tenant_id: tenant,
        form_id: form,
        data: JSON.stringify(data),
        owner_id: demo.ref(`user:${owner}`),
        creator_id: demo.ref(`user:${owner}`),
        created_at: `2024-05-0${i + 1} 08:00:00`,
        updated_at: `2024-05-0${i + 1} 08:00:00`,
      });
    });
  },
};

let service: TestService;
let api: Client;

beforeAll(async () => {
  // The samples step comes last because it looks up the tenant, role, users and units by
  // reference, and these must exist by then.
  service = await startService({}, [peopleStep, catalogStep, samplesStep]);
  api = await signedIn(service);
});
afterAll(() => service.close());

/** The keys (A, B, G, D) of the records the list answers for the parameters, in id order. */
async function found(params: Record<string, string | number>): Promise<string[]> {
  // A page of 100 holds all the records, so the result never depends on paging.
  const answer = await api.get(`/api/v1/samples?${query({ per_page: 100, ...params })}`);
  expect(answer).toMatchObject({ code: 200 });
  // Turned around, the map leads from id to letter. Object keys are strings, and indexing with a
  // numeric id converts it the same way.
  const byId = Object.fromEntries(Object.entries(ids).map(([k, v]) => [v, k]));
  return (answer.data.datas as { id: number }[])
    .map((r) => byId[r.id] as string)
    .sort((a, b) => ids[a]! - ids[b]!);
}

describe('every predicate suffix on its typed field', () => {
  // Each row gives key, value and the letters expected. Negations also return records without a
  // value, so qty_not_eq=10 finds D, while the ordering suffixes leave them out. Text is ordered
  // by character code: for name_lt=B only "Alpha one" is smaller, as "Beta two" is longer than "B"
  // and the small g of "gamma" comes after all capitals. Contains ignores the case of ASCII
  // letters, so ONE finds "Alpha one".
  test.each([
    // text
    ['name_eq', 'Beta two', ['B']],
    ['name_not_eq', 'Beta two', ['A', 'G', 'D']],
    ['name_cont', 'ONE', ['A']],
    ['name_not_cont', 'two', ['A', 'G', 'D']],
    ['name_start', 'gam', ['G']],
    ['name_end', 'one', ['A']],
    ['name_lt', 'B', ['A']],
    ['name_gteq', 'Beta two', ['B', 'G']],
    ['name_null', 'true', ['D']],
    ['name_not_null', 'true', ['A', 'B', 'G']],
    ['name_cont', '%', ['G']],
    ['name_cont', '_', ['G']],
    // integer
    ['qty_eq', '10', ['B']],
    ['qty_not_eq', '10', ['A', 'G', 'D']],
    ['qty_lt', '5', ['G']],
    ['qty_lteq', '5', ['A', 'G']],
    ['qty_gt', '0', ['A', 'B']],
    ['qty_gteq', '5', ['A', 'B']],
    ['qty_cont', '1', ['B']],
    ['qty_null', 'true', ['D']],
    ['qty_not_null', 'true', ['A', 'B', 'G']],
    // date
    ['due_on_eq', '2024-05-15', ['B']],
    ['due_on_not_eq', '2024-05-15', ['A', 'G', 'D']],
    ['due_on_lt', '2024-05-15', ['A']],
    ['due_on_lteq', '2024-05-15', ['A', 'B']],
    ['due_on_gt', '2024-05-10', ['B']],
    ['due_on_gteq', '2024-05-10', ['A', 'B']],
    ['due_on_start', '2024-05', ['A', 'B']],
    ['due_on_null', 'true', ['G', 'D']],
    // date-time: a date alone stands for the whole day
    ['met_at_eq', '2024-05-15', ['A', 'B']],
    ['met_at_not_eq', '2024-05-15', ['G', 'D']],
    ['met_at_lt', '2024-05-15', []],
    ['met_at_lteq', '2024-05-15', ['A', 'B']],
    ['met_at_gt', '2024-05-15', ['G']],
    ['met_at_gteq', '2024-05-16', ['G']],
    ['met_at_eq', '2024-05-15 09:05:00', ['A']],
    ['met_at_lt', '2024-05-15 12:00', ['A']],
    ['met_at_not_null', 'true', ['A', 'B', 'G']],
    // boolean
    ['done_eq', '1', ['A']],
    ['done_not_eq', '1', ['B', 'G', 'D']],
    ['done_eq', 'false', ['B', 'G', 'D']],
    ['done_null', 'true', ['G', 'D']],
    // select, by label or by choice id
    ['color_eq', '红', ['A']],
    ['color_eq', '1', ['A']],
    ['color_not_eq', '红', ['B', 'G', 'D']],
    ['color_cont', '蓝', ['B']],
    ['color_not_cont', '蓝', ['A', 'G', 'D']],
    ['color_start', '红', ['A']],
    ['color_null', 'true', ['G', 'D']],
    // multiple select
    ['tags_cont', '乙', ['A', 'B']],
    ['tags_eq', '甲', ['A']],
    ['tags_not_cont', '甲', ['B', 'G', 'D']],
    ['tags_null', 'true', ['G', 'D']],
    ['tags_not_null', 'true', ['A', 'B']],
    // province / city / area
    ['place_eq', '广东省', ['A']],
    ['place_eq', '北京', ['B']],
    ['place_not_eq', '广东省', ['B', 'G', 'D']],
    ['place_cont', '海淀', ['B']],
    ['place_end', '山区', ['A']],
    ['place_null', 'true', ['G', 'D']],
    // resource: by id, or by name
    ['unit_cont', '台', ['B']],
    ['unit_null', 'true', ['G', 'D']],
    // attachments: only presence
    ['photos_not_null', 'true', ['A']],
    // system attributes
    ['created_at_lteq', '2024-05-02', ['A', 'B']],
    ['owner_id_cont', '李', ['G', 'D']],
  ])('%s=%s', async (key, value, expected) => {
    expect(await found({ [`q[${key}]`]: value })).toEqual(expected);
  });

  test('resource and owner predicates compare ids', async () => {
    const units = await api.get('/api/v1/product_manage/units/selection');
    // The unit's id is given out during setup, so it is looked up by label.
    const one = (units.data.datas as { id: number; name: string }[]).find((u) => u.name === '个')!.id;
    expect(await found({ 'q[unit_eq]': one })).toEqual(['A']);
    // G has no unit key and D a null one. Both count as "not this unit".
    expect(await found({ 'q[unit_not_eq]': one })).toEqual(['B', 'G', 'D']);
    const me = (await api.get('/api/v1/account/users/current_user')).data.id as number;
    expect(await found({ 'q[owner_id_eq]': me })).toEqual(['A', 'B']);
  });

  test('predicates combine with AND; a group with m=or combines its own with OR', async () => {
    // A and B have at least 5, but only A is done.
    expect(await found({ 'q[qty_gteq]': 5, 'q[done_eq]': 1 })).toEqual(['A']);
    // "not between 5 and 9": below 5 or above 9
    expect(await found({ 'q[g][0][m]': 'or', 'q[g][0][qty_lt]': 5, 'q[g][0][qty_gt]': 9 })).toEqual([
      'B',
      'G',
    ]);
    // The condition outside the group is joined by AND. "Alpha one" contains an a as well, so A
    // would show up if it were joined by OR.
    expect(
      await found({ 'q[g][0][m]': 'or', 'q[g][0][qty_lt]': 5, 'q[g][0][qty_gt]': 9, 'q[name_cont]': 'a' }),
    ).toEqual(['B', 'G']);
  });

  test('blank values leave their predicate out, as the empty keyword search sends it', async () => {
    expect(await found({ 'q[name_cont]': '', 'q[due_on_lteq]': '' })).toEqual(['A', 'B', 'G', 'D']);
  });

  test('a list of values matches any of them', async () => {
    // The address is written out because the helper takes a single value per key. The two labels
    // belong to A and B.
    const answer = await api.get('/api/v1/samples?q[color_eq][]=红&q[color_eq][]=蓝');
    expect((answer.data.datas as unknown[]).length).toBe(2);
  });
});

describe('refused conditions', () => {
  // The last column is text the message must contain. For a bad value or unknown field that is the
  // key as sent, suffix included, while an unsupported suffix is reported with the field's own
  // name, here tags. February 2024 has 29 days, so the 30th has the right shape but is no date.
  test.each([
    ['an unknown field', 'q[nope_eq]=1', 'nope_eq'],
    ['an unknown suffix', 'q[name_like]=a', 'name_like'],
    ['SQL in the field name', `q[${encodeURIComponent('name) OR 1=1 --')}_eq]=x`, 'name) OR 1=1 --_eq'],
    ['a number that is not one', 'q[qty_gt]=abc', 'qty_gt'],
    ['a date that is not one', 'q[due_on_eq]=2024-02-30', 'due_on_eq'],
    ['an order on a multiple selection', 'q[tags_lt]=甲', 'tags'],
    ['sorting by an unknown field', 'sort_by=nope', 'nope'],
    ['sorting by SQL', `sort_by=${encodeURIComponent('name; DROP TABLE records')}`, 'DROP TABLE'],
    ['an unknown sort direction', 'sort_by=name&sort_order=sideways', 'sort_order'],
    ['a group without its index', 'q[g][][m]=or&q[g][][qty_lt]=5', 'g'],
  ])('%s answers code 400 naming it', async (_case, search, named) => {
    const answer = await api.get(`/api/v1/samples?${search}`);
    // The refusal is read from the code in the answer's body, which then carries a message and no
    // data.
    expect(answer.code).toBe(400);
    expect(answer.tips).toContain(named);
    expect(answer.data).toBeUndefined();
  });

  test('SQL in a value is only a value: it matches nothing and changes nothing', async () => {
    for (const attempt of ["' OR 1=1 --", "x'); DELETE FROM records; --", '" OR ""="']) {
      expect(await found({ 'q[name_eq]': attempt })).toEqual([]);
      expect(await found({ 'q[name_cont]': attempt })).toEqual([]);
    }
    // All four records are still there, so the DELETE inside the value was not run.
    expect(await found({})).toEqual(['A', 'B', 'G', 'D']);
  });
});

describe('sorting and paging', () => {
  // SQLite sorts nulls before all other values, so D leads the ascending lists and ends the
  // descending quantity list. An empty direction means ascending. Units sort by name, and D comes
  // before G because equal values, here two nulls, are ordered by the higher id.
  test.each([
    ['qty', 'asc', ['D', 'G', 'A', 'B']],
    ['qty', 'desc', ['B', 'A', 'G', 'D']],
    ['name', '', ['D', 'A', 'B', 'G']],
    ['unit', 'desc', ['B', 'A', 'D', 'G']],
  ])('sort_by=%s sort_order=%s', async (sortBy, sortOrder, expected) => {
    const answer = await api.get(`/api/v1/samples?${query({ sort_by: sortBy, sort_order: sortOrder })}`);
    const byId = Object.fromEntries(Object.entries(ids).map(([k, v]) => [v, k]));
    expect((answer.data.datas as { id: number }[]).map((r) => byId[r.id])).toEqual(expected);
  });

  test('pages cut the sorted list and report the total', async () => {
    const page = (n: number) =>
      api.get(`/api/v1/samples?${query({ sort_by: 'qty', sort_order: 'asc', per_page: 3, page: n })}`);
    const first = await page(1);
    const second = await page(2);
    // Four records at three per page make two pages, the second with one record.
    expect(first.data.info).toEqual({ page: 1, per_page: 3, total: 4, total_pages: 2 });
    expect(first.data.datas.map((r: { id: number }) => r.id)).toEqual([ids.D, ids.G, ids.A]);
    expect(second.data.datas.map((r: { id: number }) => r.id)).toEqual([ids.B]);
    // A page past the end is an empty list and not an error.
    expect((await page(3)).data.datas).toEqual([]);
  });

  test('without a sort the most recently changed come first', async () => {
    const answer = await api.get('/api/v1/samples');
    // The setup dates each record a day later than the one before, so the order is the reverse of
    // insertion.
    expect(answer.data.datas.map((r: { id: number }) => r.id)).toEqual([ids.D, ids.G, ids.B, ids.A]);
  });
});
