/*
 * Drives the search against a fake service, from typed text to the requests sent and the blocks
 * drawn. Before each test a new `harness` gets its answers and the menus are loaded into it; a
 * test may then replace answers or menus, but has to do so before it types. Time is faked, so the
 * debounce passes only when `type` advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setupLocale } from '../../../../locales';
import type { SentRequest } from '../../../../services/http/testing';
import { navigation } from '../../../../services/navigation';
import { loadMenus, ok, refused, settle, show, startHarness, type Harness } from '../../__tests__/harness';
import { SEARCH_DEBOUNCE_MS, WorkbenchSearch } from '../WorkbenchSearch';

// Jest lifts this call above the imports, so the factory fetches its helper with `require` instead
// of using an imported name.
jest.mock('../../../../services/navigation', () =>
  require('../../../../services/navigation/testing').fakeNavigationModule(),
);

const FIELDS = 'GET /api/v1/custom_form/forms/fields';
const group = {
  id: 1,
  name: '常用',
  category: 'menu',
  children: [
    { id: 11, name: '客户', pathname: 'clients' },
    { id: 12, name: '订单', pathname: 'orders' },
    { id: 13, name: '合同', pathname: 'contracts' },
    { id: 14, name: '报表', pathname: 'reports' },
  ],
};
/**
 * Repeats the clients module of the first group, so that the first test can show a module listed
 * twice is asked once and drawn once.
 */
const second = {
  id: 2,
  name: '其他',
  category: 'menu',
  children: [{ id: 21, name: '客户', pathname: 'clients' }],
};
/**
 * The name decides the search condition: a field `name` is searched as `q[name_cont]`, a field
 * `number` as `q[number_cont]`.
 */
const field = (name: string) => ({
  id: name,
  name,
  label: name,
  type: 'Fields::TextField',
  mobile_view: ['index'],
});

let harness: Harness;
/**
 * The words of each request sent to `path`, in order. Orders are searched by number and the others
 * by name, hence the second key; a request with neither would show up as null.
 */
const searched = (path: string) =>
  harness
    .sent('GET', path)
    .map(
      (request: SentRequest) =>
        new URLSearchParams(request.query).get('q[name_cont]') ??
        new URLSearchParams(request.query).get('q[number_cont]'),
    );

beforeAll(() => setupLocale('zh-CN'));
// The three modules cover the three outcomes: clients answer one record out of a total of 7,
// orders answer none, and contracts refuse.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  harness = startHarness({
    [FIELDS]: (request) => {
      const form = new URLSearchParams(request.query).get('form_name');
      return ok({ fields: form === 'orders' ? [field('number')] : [field('name')] });
    },
    'GET /api/v1/clients': (request) => {
      const words = new URLSearchParams(request.query).get('q[name_cont]');
      return ok({ datas: [{ id: 1, name: `${words}科技` }], info: { total: 7 } });
    },
    'GET /api/v1/orders': () => ok({ datas: [], info: { total: 0 } }),
    'GET /api/v1/contracts': () => refused('您没有权限访问该应用', 403),
  });
  await loadMenus(harness, [group, second]);
});
afterEach(async () => {
  await harness.restore();
  jest.useRealTimers();
});

const input = () => screen.getByLabelText('搜索全部记录');
/**
 * Replaces the whole text, then lets `rest` milliseconds pass inside `act` so that the state set
 * by the timer is drawn. A rest of 299 leaves the debounce one millisecond short, and the next
 * change cancels it.
 */
async function type(text: string, rest = SEARCH_DEBOUNCE_MS) {
  await fireEvent.changeText(input(), text);
  await act(() => jest.advanceTimersByTimeAsync(rest));
  await settle();
}

test('searches each module of the menus once, after typing rests, and groups what it found', async () => {
  await show(harness, <WorkbenchSearch />);
  await type('华', SEARCH_DEBOUNCE_MS - 1);
  await type('华为');
  // Nothing for the half-rested "华"; the reports module is never searched.
  expect(searched('/api/v1/clients')).toEqual(['华为']);
  expect(searched('/api/v1/orders')).toEqual(['华为']);
  expect(harness.sent('GET', '/api/v1/reports')).toHaveLength(0);
  const found = screen.getAllByTestId('search-module');
  // The clients (7) and the refused contracts show; the orders found nothing and do not.
  expect(found.map((module) => module.props.accessibilityLabel)).toEqual(['客户', '合同']);
  expect(screen.getByText('7 条')).toBeTruthy();
  expect(screen.getByText('您没有权限访问该应用')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: '更多客户' }));
  expect(navigation.open).toHaveBeenCalledWith('tabList', {
    moduleName: 'clients',
    keyword: '华为',
    keywordPredicate: 'name_cont',
  });
  // The label carries the title between the isolating marks U+2068 and U+2069. The service sends
  // the id as the number 1, while the navigator is given the string '1'.
  await fireEvent.press(screen.getByRole('button', { name: '\u2068华为科技\u2069' }));
  expect(navigation.open).toHaveBeenCalledWith('tabShow', { moduleName: 'clients', id: '1' });
});

test('an answer for words typed before never shows once other words are searched', async () => {
  // Releases the held-back answer for the old words, so the test can deliver it after the new ones
  // are on the screen.
  let answerOld: (() => void) | undefined;
  harness.answers['GET /api/v1/clients'] = (request) => {
    const words = new URLSearchParams(request.query).get('q[name_cont]');
    const answer = ok({ datas: [{ id: words === '旧' ? 1 : 2, name: `${words}记录` }], info: { total: 1 } });
    return words === '旧' ? new Promise((resolve) => (answerOld = () => resolve(answer))) : answer;
  };
  await show(harness, <WorkbenchSearch />);
  await type('旧');
  await type('新');
  expect(screen.getByText('新记录')).toBeTruthy();
  await act(async () => answerOld?.());
  await settle();
  expect(screen.queryByText('旧记录')).toBeNull();
  expect(screen.getByText('新记录')).toBeTruthy();
});

test('at most six modules are asked at once', async () => {
  const many = {
    id: 9,
    name: '多',
    category: 'menu',
    children: Array.from({ length: 9 }, (_, i) => ({ id: 90 + i, name: `模块${i}`, pathname: `m${i}` })),
  };
  // `open` counts the requests not yet answered, `most` its highest value.
  let open = 0;
  let most = 0;
  const waiting: (() => void)[] = [];
  for (let i = 0; i < 9; i += 1) {
    harness.answers[`GET /api/v1/m${i}`] = () => {
      open += 1;
      most = Math.max(most, open);
      return new Promise((resolve) =>
        waiting.push(() => {
          // Lowered before the answer is delivered, so the request sent in its place brings the
          // count back to 6, not to 7.
          open -= 1;
          resolve(ok({ datas: [], info: { total: 0 } }));
        }),
      );
    };
  }
  // Takes the place of the menus loaded before the test; were contracts still among them, their
  // refusal would keep the closing "nothing" text away.
  await loadMenus(harness, [many]);
  await show(harness, <WorkbenchSearch />);
  await type('词');
  expect(open).toBe(6);
  // Each turn answers the oldest request, and those sent meanwhile join the end of `waiting`, so
  // the loop runs until all nine are answered.
  while (waiting.length > 0) {
    await act(async () => waiting.shift()?.());
    await settle();
  }
  expect(most).toBe(6);
  expect(screen.getByText('没有找到相关记录')).toBeTruthy();
});
