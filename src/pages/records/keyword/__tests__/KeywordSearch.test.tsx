/*
 * Drives the keyword page through the whole list page and judges it by the last list request the
 * fake service recorded. Navigation, the back key and the filter panel are replaced by fakes, so
 * that only the keyword page, the sort controls and the list's condition interact. The filter fake
 * also counts its mounts, which shows whether moving between the pages rebuilds the panel.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeBackKey } from '../../../../platform/backKey/testing';
import { field, fakeService, settle, showList, type FakeService } from '../../list/__tests__/harness';

// Jest hoists these calls above the imports, so the factories load what they need with `require`
// instead of using imported names.
jest.mock('../../../../services/navigation', () =>
  require('../../../../services/navigation/testing').fakeNavigationModule(),
);
jest.mock(
  '../../../../platform/backKey',
  () => require('../../../../platform/backKey/testing').fakeBackKeyModule,
);
/** Stands in for the advanced filter: its "检索" sets `q` as the panel does, keeping the sort. */
jest.mock('../../filter', () => {
  const { Pressable, Text } = require('react-native');
  const { useEffect } = require('react');
  const { useListPage } = require('../../list/ListPageContext');
  return {
    mountCount: { value: 0 },
    AdvancedFilter() {
      const page = useListPage();
      const counter = jest.requireMock('../../filter').mountCount;
      // `counter` is the same object on every render, so the effect runs once per mount and
      // re-renders add nothing.
      useEffect(() => {
        counter.value += 1;
      }, [counter]);
      const search = () => {
        // Spreading the current condition first keeps `sort_by` and `sort_order`, while the later
        // `q` replaces any keyword predicate.
        page.searchWith({ ...page.condition, is_static: true, is_sum: true, q: { amount_gt: 5 } });
      };
      return (
        <Pressable accessibilityRole="button" accessibilityLabel="filter-search" onPress={search}>
          <Text>filter</Text>
        </Pressable>
      );
    },
  };
});

const filterMounts = () =>
  (jest.requireMock('../../filter') as { mountCount: { value: number } }).mountCount.value;
const last = (service: FakeService) => service.listRequests().at(-1) ?? {};
const searchBox = () => screen.getByTestId('list-search-box');

/**
 * Must start from the list, since it opens the page through the search box. The placeholder
 * doubles as the input's accessibility label, which is how the input is found.
 */
async function searchFor(text: string, placeholder: string) {
  await fireEvent.press(searchBox());
  const input = screen.getByLabelText(placeholder);
  await fireEvent.changeText(input, text);
  await fireEvent.press(screen.getByRole('button', { name: '搜索' }));
  await settle();
}

beforeEach(() => {
  installFakeBackKey();
  // The mocked module lives for the whole test file, so its count would otherwise carry over from
  // one test to the next.
  (jest.requireMock('../../filter') as { mountCount: { value: number } }).mountCount.value = 0;
});

// The second case puts `number` ahead of `name` to show that list order decides, not a preference
// for `name`. The third has neither and falls back to `name_cont`.
test.each([
  [
    'number but no name',
    [field('number', 'TextField'), field('amount', 'IntegerField')],
    'number_cont',
    '请输入NUMBER',
  ],
  [
    'number before name',
    [field('number', 'AutoNumberField'), field('name', 'TextField')],
    'number_cont',
    '请输入NUMBER',
  ],
  ['neither', [field('title', 'TextField')], 'name_cont', '请输入关键字'],
])('a module with %s searches with %s', async (_case, fields, predicate, placeholder) => {
  const service = fakeService({ fields });
  await showList();
  expect(screen.getByLabelText(placeholder)).toBeTruthy();
  await searchFor('abc', placeholder);
  expect(last(service).q).toEqual({ [predicate]: 'abc' });
  expect(screen.getByTestId('list-search-box')).toHaveTextContent('abc');
});

test('keyword, filter and sort: each search sets the whole q, the keyword also drops the sort', async () => {
  const service = fakeService();
  await showList();
  await fireEvent.press(screen.getByRole('button', { name: '排序字段' }));
  await fireEvent.press(screen.getByRole('radio', { name: 'AMOUNT' }));
  await fireEvent.press(screen.getByRole('button', { name: '升序' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'filter-search' }));
  await settle();
  // The filter fake sets the number 5, but the recorded request holds it as the text '5'; the
  // flags below likewise read 'true'.
  expect(last(service)).toMatchObject({ q: { amount_gt: '5' }, sort_by: 'amount', sort_order: 'asc' });

  // An empty keyword still searches, with the predicate set to empty text.
  await searchFor('', '请输入NAME');
  expect(last(service)).toEqual(
    expect.objectContaining({ q: { name_cont: '' }, is_static: 'true', is_sum: 'true' }),
  );
  expect(last(service)).not.toHaveProperty('sort_by');
  expect(last(service)).not.toHaveProperty('sort_order');
  // The sort controls keep their last choice, and the filter panel was never rebuilt.
  expect(screen.getByRole('button', { name: '升序' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'AMOUNT' })).toBeTruthy();
  // Still one mount after a trip to the keyword page and back, so the panel's own state survives a
  // keyword search.
  expect(filterMounts()).toBe(1);

  await searchFor('Acme', '请输入NAME');
  await fireEvent.press(await screen.findByRole('button', { name: 'filter-search' }));
  await settle();
  // The filter's `q` has displaced `name_cont`, yet the search box goes on showing the keyword,
  // because the stored text and the condition are separate state.
  expect(last(service).q).toEqual({ amount_gt: '5' });
  expect(searchBox()).toHaveTextContent('Acme');

  // Opening the page again shows the last keyword.
  await fireEvent.press(searchBox());
  expect(screen.getByLabelText('请输入NAME')).toHaveDisplayValue('Acme');
});

test('the back arrow and the back key return to the list without changing the search', async () => {
  // Installed again to get hold of the fake, which is needed to press the key and count its
  // listeners.
  const backKey = installFakeBackKey();
  const service = fakeService();
  await showList();
  // Both ways out run through the same checks; the key press must also return true, meaning that
  // the page consumed it.
  for (const leave of [
    () => fireEvent.press(screen.getByRole('button', { name: '返回' })),
    () => act(async () => expect(backKey.press()).toBe(true)),
  ]) {
    await fireEvent.press(searchBox());
    await fireEvent.changeText(screen.getByLabelText('请输入NAME'), 'typed');
    await leave();
    await settle();
    expect(screen.queryByDisplayValue('typed')).toBeNull();
    expect(searchBox()).not.toHaveTextContent('typed');
    // The last request still carries the empty keyword, so the abandoned text never reached the
    // service.
    expect(last(service).q).toEqual({ name_cont: '' });
  }
  // Each visit to the page registers a listener, so zero here proves that unmounting removed every
  // one of them.
  expect(backKey.listenerCount()).toBe(0);
});
