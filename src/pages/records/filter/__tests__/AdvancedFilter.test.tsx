/*
 * Mounts the filter panel in a hand-built list page context and works it through its labels, as a
 * user would. The condition and the panel's visibility are real React state, so a press on "检索" or
 * "重置" runs through the context and back into the panel, while mocks count closings and reloads.
 * Tests read the outcome from the page's current condition, mostly its `q`. The clock is fixed,
 * timers are fake and requests go to a routed service, so date periods, slides and fetches are
 * repeatable.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import * as v from 'valibot';

import { Overlay, OverlayHost } from '../../../../components/overlay';
import { setupLocale } from '../../../../locales';
import { installFakeBackKey, type FakeBackKey } from '../../../../platform/backKey/testing';
import { setDiagnosticSink } from '../../../../services/log';
import { queryClient } from '../../../../services/query';
import { formFieldSchema } from '../../../../services/schemas/record';
import { page as listOf, routeService, type RoutedService } from '../../__tests__/service';
import {
  initialCondition,
  ListPageContext,
  type FormField,
  type ListCondition,
  type ListPageContextValue,
} from '../../list/ListPageContext';
import { AdvancedFilter } from '..';

// Jest hoists this call above the imports, which is why the factory loads the fake with `require`
// instead of using an imported name.
jest.mock(
  '../../../../platform/backKey',
  () => require('../../../../platform/backKey/testing').fakeBackKeyModule,
);

/** Wednesday 15 May 2024, a leap year. */
const NOW = () => new Date(2024, 4, 15, 10, 30);

/** A field description as the panel receives it (read by the service's schema). */
const field = (name: string, label: string, type: string, extra: Record<string, unknown> = {}): FormField =>
  v.parse(formFieldSchema, { name, label, type: `Fields::${type}`, ...extra });

/**
 * One field per kind of editor, with two resource fields that differ only in their data source.
 * The array lives at module level because the panel compares its fields by identity; an array
 * built on each render would replace the offered fields every time the page renders. Labels must
 * stay unique, since the helpers find fields by them.
 */
const FIELDS: FormField[] = [
  field('title', '标题', 'TextField'),
  field('amount', '金额', 'DecimalField'),
  field('due', '截止日期', 'DateField'),
  field('region', '地区', 'ProvinceCityAreaField'),
  field('owner', '负责人', 'UserField'),
  field('brand', '品牌', 'ResourceField', { options: { data_source_type: 'brands' } }),
  field('client', '客户', 'ResourceField', { options: { data_source_type: 'clients' } }),
];

interface Page {
  /**
   * A function, not a value, because the condition changes after `showFilter` has returned.
   */
  condition: () => ListCondition;
  /** Each search that makes a condition the list's (and reloads it). */
  searchWith: jest.Mock;
  /**
   * Counts closings and also really hides the panel, so tests can go on to reopen it.
   */
  closeAnimation: jest.Mock;
  /** Opens the panel as the list page's "筛选" button does. */
  open: () => Promise<void>;
}

/** Shows the open panel inside a list page context whose condition is real state. */
async function showFilter(start: ListCondition = initialCondition()): Promise<Page> {
  // A mutable box that carries the component's state and setter out to the test. `setShown` does
  // nothing until the first effect has stored the real setter.
  const latest: { condition: ListCondition; setShown: (shown: boolean) => void } = {
    condition: start,
    setShown: () => {},
  };
  // Counts reloads only. A plain `setCondition` does not reach this mock, which is how the reset
  // tests tell the two paths apart.
  const searchWith = jest.fn();
  // The setter is looked up in `latest` at call time, since this mock is made before the component
  // has mounted.
  const closeAnimation = jest.fn(() => latest.setShown(false));
  function TestPage() {
    const [value, setCondition] = useState<ListCondition>(start);
    const [showPanels, setShowPanels] = useState(true);
    // Runs after commit, so `condition()` gives what was last rendered. Depending on `value` alone
    // is enough because React keeps the identity of a state setter stable.
    useEffect(() => {
      latest.condition = value;
      latest.setShown = setShowPanels;
    }, [value]);
    const context = {
      moduleName: 'clients',
      form: { id: 1, name: 'clients', title: '客户', show_resource_tabs: [], resource_tab_settings: [] },
      fields: FIELDS,
      searchfields: FIELDS,
      auth: {},
      condition: value,
      setCondition,
      // The state changes as on the real page and the outer mock records the call; without the
      // state change the next search would spread an outdated condition.
      searchWith: (next: ListCondition) => {
        setCondition(next);
        searchWith(next);
      },
      showPanels,
      // The cast below hides that this is a partial context: a member not listed here is undefined
      // at run time, so a panel that starts to use another one needs it added.
      openAnimation: () => setShowPanels(true),
      closeAnimation,
    } as Partial<ListPageContextValue> as ListPageContextValue;
    return (
      <ListPageContext.Provider value={context}>
        <AdvancedFilter now={NOW} />
      </ListPageContext.Provider>
    );
  }
  await render(
    <>
      <TestPage />
      <OverlayHost />
    </>,
  );
  // Wrapped in `act` so that the render and the opening slide's effect have run before the test
  // goes on.
  const open = () => act(async () => latest.setShown(true));
  return { condition: () => latest.condition, searchWith, closeAnimation, open };
}

// Buttons, and the items of wheels and lists (radios; checkboxes where several may be chosen).
const press = (name: string) => fireEvent.press(screen.getByRole(/^(button|radio|checkbox)$/, { name }));

/** Opens a field and chooses one of its operators. */
async function choose(fieldLabel: string, operator: string) {
  // The press unfolds the field, and choosing an operator folds it again, so this helper can be
  // called twice in a row for one field. Names match in full: "标题" does not find the editor
  // labelled "标题 包含".
  await press(fieldLabel);
  await fireEvent.press(
    within(
      screen.getByTestId(`filter-operators-${FIELDS.find((f) => f.label === fieldLabel)!.name}`),
    ).getByRole('radio', { name: operator }),
  );
}

/**
 * Replaces the whole text of the input; it does not append to what was typed before.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

let backKey: FakeBackKey;
let service: RoutedService;

const SELECTIONS: Record<string, string> = {
  brands: 'GET /api/v1/product_manage/brands/selection',
  clients: 'GET /api/v1/clients/selection',
};
const USERS = 'GET /api/v1/account/users/selection';

// Fake timers are installed before anything renders, so the slides run on them, and the locale is
// set because the tests look up controls by their Chinese labels.
beforeEach(() => {
  jest.useFakeTimers();
  setupLocale('zh-CN');
  backKey = installFakeBackKey();
  service = routeService({});
});

afterEach(() => {
  // Overlays are held outside the rendered tree, so one left open would carry over into the next
  // test.
  for (const entry of Overlay.entries()) Overlay.remove(entry.key);
  service.restore();
  jest.useRealTimers();
});

describe('panel', () => {
  // Outlasts the longest slide, the panel's 1000 ms; the host is taken off the screen after 400
  // ms.
  const settle = () => act(async () => jest.advanceTimersByTime(1100));

  it.each([
    [
      'the backdrop',
      () => fireEvent.press(screen.getByTestId('advanced-filter-backdrop', { includeHiddenElements: true })),
    ],
    ['the back key', () => act(async () => expect(backKey.press()).toBe(true))],
  ])('closes on %s, slides away, and shows its conditions again when reopened', async (_case, closeBy) => {
    const page = await showFilter();
    await choose('标题', '包含');
    await type('标题 包含', 'abc');
    await closeBy();
    expect(page.closeAnimation).toHaveBeenCalledTimes(1);
    await settle();
    // Queries skip elements with `display: 'none'` by default, so the hidden host has to be asked
    // for explicitly.
    expect(screen.getByTestId('advanced-filter', { includeHiddenElements: true })).toHaveStyle({
      display: 'none',
    });
    expect(screen.queryByRole('button', { name: '检索' })).toBeNull();
    // False means that nobody handled the key: the panel's listener is removed once it is closed.
    expect(backKey.press()).toBe(false);

    await page.open();
    await settle();
    // The panel stays mounted while hidden, so its text survives. The list's condition is still
    // the initial one because typed values reach it only through "检索".
    expect(screen.getByLabelText('标题 包含').props.value).toBe('abc');
    expect(page.condition()).toEqual(initialCondition());
  });

  it('hides an open wheel picker when a field is pressed', async () => {
    await showFilter();
    await choose('截止日期', '之前');
    await press('截止日期 之前');
    expect(screen.getByTestId('wheel-picker')).toBeTruthy();
    // The press on another field hides the picker before it changes the panel's state.
    await press('标题');
    expect(screen.queryByTestId('wheel-picker')).toBeNull();
  });
});

describe('field search', () => {
  it('shows only fields whose label contains the text, and marks the field that was pressed', async () => {
    await showFilter();
    // Only "截止日期" contains this text, so "标题" drops out of the list.
    await type('过滤查询字段', '日期');
    expect(screen.queryByRole('button', { name: '标题' })).toBeNull();
    await choose('截止日期', '今天');
    await type('过滤查询字段', '');
    expect(screen.getByRole('button', { name: '标题' })).toBeTruthy();
    const due = screen.getByRole('button', { name: '截止日期' });
    // The operator's label is looked for inside the row itself, which shows that the mark belongs
    // to this field and to no neighbour.
    expect(within(due).getByText('今天')).toBeTruthy();
    expect(within(screen.getByRole('button', { name: '标题' })).queryByText('今天')).toBeNull();
  });

  it('matches the label exactly as typed, case included', async () => {
    await showFilter();
    await type('过滤查询字段', '额');
    expect(screen.getByRole('button', { name: '金额' })).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /标题|截止日期|地区/ })).toHaveLength(0);
  });

  it('expands and collapses a field pressed twice, keeping its condition', async () => {
    await showFilter();
    await choose('标题', '包含');
    await type('标题 包含', 'abc');
    await press('标题');
    expect(screen.getByTestId('filter-operators-title')).toBeTruthy();
    await press('标题');
    expect(screen.queryByTestId('filter-operators-title')).toBeNull();
    // The value editor depends on a chosen operator, not on the field being unfolded, so it stays
    // on screen with its text.
    expect(screen.getByLabelText('标题 包含').props.value).toBe('abc');
  });
});

describe('search and reset', () => {
  // Each case gives the steps in the panel and the exact `q` they must produce.
  it.each([
    [
      'a text and a date period, keeping the sort',
      async () => {
        await choose('标题', '包含');
        await type('标题 包含', 'abc');
        // With the clock on 15 May 2024 the month runs from 2024-05-01 to 2024-05-31, sent as two
        // bounds.
        await choose('截止日期', '本月');
      },
      { title_cont: 'abc', due_gteq: '2024-05-01', due_lteq: '2024-05-31' },
    ],
    ['no conditions', async () => {}, {}],
    [
      'an operator whose value was never entered',
      async () => {
        // An operator that still waits for its value adds nothing to `q`.
        await choose('标题', '是');
      },
      {},
    ],
    [
      'a value cleared by choosing another operator',
      async () => {
        await choose('标题', '包含');
        await type('标题 包含', 'abc');
        // "为空" takes no typed value and sends true; the "abc" entered for "包含" must not linger as
        // `title_cont`.
        await choose('标题', '为空');
      },
      { title_null: true },
    ],
  ])('"检索" with %s sets q, closes the panel and reloads', async (_case, enter, q) => {
    // Starts with a keyword predicate and a sort. `q` is replaced as a whole, so `name_cont` must
    // be gone afterwards, while the sort keys are spread into the new condition.
    const page = await showFilter({
      q: { name_cont: 'keyword' },
      is_static: true,
      is_sum: true,
      sort_by: 'amount',
      sort_order: 'desc',
    });
    await enter();
    await press('检索');
    expect(page.condition()).toEqual({
      q,
      is_static: true,
      is_sum: true,
      sort_by: 'amount',
      sort_order: 'desc',
    });
    expect(page.closeAnimation).toHaveBeenCalledTimes(1);
    expect(page.searchWith).toHaveBeenCalledTimes(1);
  });

  it('"重置" after a search empties the condition and the panel, and reloads', async () => {
    const page = await showFilter();
    await choose('标题', '包含');
    await type('标题 包含', 'abc');
    await press('检索');
    // The search closed the panel, so it is reopened before the reset.
    await page.open();
    await press('重置');
    expect(page.condition()).toEqual({});
    // One call from the search and one from the reset, which reloads because the panel's state was
    // marked as applied.
    expect(page.searchWith).toHaveBeenCalledTimes(2);
    expect(screen.queryByLabelText('标题 包含')).toBeNull();
    // The next search starts from nothing.
    await press('检索');
    expect(page.condition().q).toEqual({});
  });

  it('"重置" without a search empties the condition without reloading', async () => {
    const page = await showFilter();
    await choose('标题', '包含');
    await press('重置');
    expect(page.condition()).toEqual({});
    // Nothing was applied, so the reset goes through `setCondition` and the list is not reloaded.
    // The second press below takes the same path.
    expect(page.searchWith).not.toHaveBeenCalled();
    await press('重置');
    expect(page.searchWith).not.toHaveBeenCalled();
  });
});

describe('number editors', () => {
  // Bounds are sent as numbers, not text. "在..之间" gives two plain predicates, which must both
  // hold; "不在..之间" needs either side, so its two go into a group joined by "or": below 5 or above
  // 10.
  it.each<[string, [string, string], [string, string], object]>([
    ['在..之间', ['金额 >=', '-5'], ['金额 <=', '1000.5'], { amount_gteq: -5, amount_lteq: 1000.5 }],
    ['在..之间', ['金额 >=', '3'], ['金额 <=', ''], { amount_gteq: 3 }],
    ['不在..之间', ['金额 <', '5'], ['金额 >', '10'], { g: { 0: { m: 'or', amount_lt: 5, amount_gt: 10 } } }],
  ])('%s takes two typed numbers: %j and %j', async (operator, [fromLabel, from], [toLabel, to], q) => {
    const page = await showFilter();
    await choose('金额', operator);
    await type(fromLabel, from);
    await type(toLabel, to);
    await press('检索');
    expect(page.condition().q).toEqual(q);
  });

  // Typed texts are entered first, then the step buttons are pressed, each moving the value by 1:
  // 0.1 goes to -0.9 and then to -1.9. Text that is not a number leaves the field out of `q`.
  it.each([
    ['a large amount', ['1000'], [], 1000],
    ['a negative decimal', ['-2.5'], [], -2.5],
    ['a typed number stepped up', ['7'], ['+'], 8],
    ['a decimal stepped down', ['0.1'], ['-', '-'], -1.9],
    ['nothing typed, stepped up from 0', [], ['+'], 1],
    ['a text that is not a number', ['12abc'], [], undefined],
    ['a lone minus sign', ['-'], [], undefined],
  ])('the comparison editor sends %s', async (_case, typed, steps, expected) => {
    const page = await showFilter();
    await choose('金额', '>=');
    for (const text of typed) await type('金额 >=', text);
    for (const sign of steps) await press(`金额 >= ${sign}`);
    await press('检索');
    expect(page.condition().q).toEqual(expected === undefined ? {} : { amount_gteq: expected });
    // The box must show the very number that was sent, so a stepped value is written back into the
    // text.
    if (expected !== undefined) expect(screen.getByLabelText('金额 >=').props.value).toBe(String(expected));
  });

  it('the in-the-last count stays within 0 and 20 and pairs with its unit', async () => {
    const page = await showFilter();
    await choose('截止日期', '在最近');
    await press('截止日期 在最近 -');
    // Two presses more than the limit of 20, so the count must stop there.
    for (let step = 0; step < 22; step += 1) await press('截止日期 在最近 +');
    // Opens the list of units, from which the next press takes weeks.
    await press('截止日期 在最近 天/周/月/年');
    await press('周');
    await press('检索');
    // 20 weeks before Wednesday 15 May 2024.
    expect(page.condition().q).toEqual({ due_gteq: '2023-12-27', due_lteq: '2024-05-15' });
  });
});

describe('date wheels', () => {
  // The range follows the fixed clock: ten years after 2024 is 2034, so 2035 must be missing.
  it('offer the years from 1970 to ten years ahead, today preselected', async () => {
    await showFilter();
    await choose('截止日期', '在');
    await press('截止日期 在');
    const wheels = screen.getByTestId('wheel-picker');
    expect(within(wheels).getByRole('radio', { name: '1970年' })).toBeTruthy();
    expect(within(wheels).getByRole('radio', { name: '2034年' })).toBeTruthy();
    expect(within(wheels).queryByRole('radio', { name: '2035年' })).toBeNull();
    expect(within(wheels).getByRole('radio', { name: '15日' })).toBeChecked();
    expect(within(wheels).getByRole('radio', { name: '14日' })).not.toBeChecked();
  });

  // The presses run in the order given, and a day that the new month lacks falls back to its last
  // one: 31 May becomes 29 February in 2024, and 29 February becomes 28 once the year is 2023.
  it.each([
    ['31 May to February of a leap year', ['31日', '2月'], '2024-02-29'],
    ['29 February to a year that is not leap', ['2月', '29日', '2023年'], '2023-02-28'],
    ['31 May to June', ['31日', '6月'], '2024-06-30'],
    ['a day that every month has', ['12日', '11月', '2030年'], '2030-11-12'],
  ])('link the day to the month: %s', async (_case, presses, date) => {
    const page = await showFilter();
    await choose('截止日期', '在');
    await press('截止日期 在');
    for (const name of presses) await press(name);
    await press('确定');
    expect(screen.queryByTestId('wheel-picker')).toBeNull();
    // The box already holds the date after "确定"; the query gets it only with "检索" below.
    expect(screen.getByLabelText('截止日期 在').props.accessibilityValue).toEqual({ text: date });
    await press('检索');
    expect(page.condition().q).toEqual({ due_eq: date });
  });

  it('"取消" keeps the held date; the between boxes keep each other\'s date', async () => {
    const page = await showFilter();
    await choose('截止日期', '在..之间');
    await press('截止日期 >=');
    await press('3日');
    await press('确定');
    await press('截止日期 <=');
    await press('20日');
    // The 20th was turned to but not confirmed, so it must not appear in the query that follows.
    await press('取消');
    await press('检索');
    expect(page.condition().q).toEqual({ due_gteq: '2024-05-03', due_lteq: '' });
    // Reopening after the search finds the first date still held, so confirming the second
    // completes the pair.
    await page.open();
    await press('截止日期 <=');
    await press('20日');
    await press('确定');
    await press('检索');
    expect(page.condition().q).toEqual({ due_gteq: '2024-05-03', due_lteq: '2024-05-20' });
  });

  it('the region wheels start at 北京 / 北京 / 东城区 and a province resets the others', async () => {
    const page = await showFilter();
    await choose('地区', '是');
    await press('地区 是');
    // Confirming without touching a wheel stores the starting region.
    await press('确定');
    expect(screen.getByLabelText('地区 是').props.accessibilityValue).toEqual({ text: '北京/北京/东城区' });
    await press('地区 是');
    // Changing the province moves the city and district wheels too, since the old ones do not
    // belong to it.
    await press('河北');
    await press('确定');
    expect(screen.getByLabelText('地区 是').props.accessibilityValue).toEqual({
      text: '河北/石家庄市/长安区',
    });
    await press('检索');
    // The box shows all three levels, but only the province is sent, as "河北省" where the wheel says
    // "河北".
    expect(page.condition().q).toEqual({ region_eq: '河北省' });
  });
});

describe('dropdowns', () => {
  // Waits until no query is in flight, so that a late request is counted before the assertions.
  const idle = () => waitFor(() => expect(queryClient.isFetching()).toBe(0));

  it.each([
    ['brands, asked for on every press', '品牌', 'brands', 2],
    ['a custom-form module, asked for only while empty', '客户', 'clients', 1],
  ])('resource selections of %s', async (_case, label, kind, requests) => {
    const call = SELECTIONS[kind]!;
    service.routes[call] = listOf([{ id: 7, name: '七号' }]);
    const page = await showFilter();
    await choose(label, '是');
    // Choosing the operator alone must not fetch; the first request comes with the press on the
    // box.
    expect(service.to(call)).toHaveLength(0);
    await press(`${label} 是`);
    await screen.findByRole('radio', { name: '七号' });
    await press('七号');
    // The second press tells the two kinds apart: brands are requested again, making 2, while the
    // clients already held keep the count at 1.
    await press(`${label} 是`);
    await idle();
    expect(service.to(call).map((request) => request.query)).toEqual(Array(requests).fill('q='));
    expect(screen.getByLabelText(`${label} 是`).props.accessibilityValue).toEqual({ text: '七号' });
    await press('检索');
    // The box shows the name "七号", but the query carries the id 7.
    expect(page.condition().q).toEqual({ [`${FIELDS.find((f) => f.label === label)!.name}_eq`]: 7 });
  });

  it('users are asked for when shown and on every press, shown with their avatars', async () => {
    // The first request fails on purpose, so diagnostics are swallowed here and the previous sink
    // is put back at the end.
    const sink = setDiagnosticSink(() => undefined);
    let answered = 0;
    // The first call fails as a network error and later ones succeed, so the user can only appear
    // if the press asks again.
    service.routes[USERS] = () =>
      answered++ === 0 ? 'network' : listOf([{ id: 3, name: '王五', email: 'w@x.cn', avatar: '' }]);
    await showFilter();
    await choose('负责人', '不是');
    await idle();
    // Unlike resource fields, users are requested as soon as the editor is shown, before any press
    // on the box.
    expect(service.to(USERS)).toHaveLength(1);
    await press('负责人 不是');
    const item = await screen.findByRole('radio', { name: '王五' });
    expect(service.to(USERS)).toHaveLength(2);
    expect(within(item).getByText('w@x.cn')).toBeTruthy();
    expect(within(item).getByTestId('letter-avatar')).toBeTruthy();
    setDiagnosticSink(sink);
  });
});
