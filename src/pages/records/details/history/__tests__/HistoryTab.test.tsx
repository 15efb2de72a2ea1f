/*
 * Tests the history tab through what it renders, against a faked service. A test first lines up
 * the answers with `answerInTurn`, then calls `showHistory`, which renders the tab and waits for
 * entries. After that it presses the load-more button or triggers a refresh, and checks both the
 * rows on screen and the page numbers asked for. The tests share `service`, which is set anew by
 * each `answerInTurn` and restored after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setupLocale } from '../../../../../locales';
import type { FakeAnswer, SentRequest } from '../../../../../services/http/testing';
import { queryClient } from '../../../../../services/query';
import { page, refused, routeService, type RoutedService } from '../../../__tests__/service';
import { detailsValue, InDetails } from '../../attachments/__tests__/context';
import { HistoryTab } from '../HistoryTab';

/**
 * The 9 is the form id that `showHistory` puts into the context; the two must agree, or the
 * requests miss this route.
 */
const LOGS = 'GET /api/v1/log_manage/audits/9';

/**
 * Makes `count` entries with consecutive ids, the id also being the minute: `entries(6, 3, day)`
 * gives ids 6 to 8 at 09:06 to 09:08. Ids must not overlap between pages, since the tab drops
 * repeats.
 */
const entries = (from: number, count: number, day: string) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    event: 'update',
    event_name: '修改',
    username: '王五',
    created_date: day,
    created_at: `${day} 09:${String(from + i).padStart(2, '0')}`,
    created_time: `09:${String(from + i).padStart(2, '0')}`,
    changeset: { status: ['A', `B${from + i}`] },
  }));

let service: RoutedService;
afterEach(() => service.restore());

/** Answers the log's requests in turn with `answers`. */
function answerInTurn(...answers: FakeAnswer[]) {
  let next = 0;
  // Once the answers run out an empty page is served, so a surplus request shows up in
  // `pagesAsked`.
  service = routeService({ [LOGS]: () => answers[next++] ?? page([]) });
}

async function showHistory() {
  // The tests look up Chinese texts, so the locale is set before anything renders.
  setupLocale('zh-CN');
  const value = detailsValue({
    form: { id: 9, name: 'clients', title: '客户', show_resource_tabs: [], resource_tab_settings: [] },
    record_id: 1,
    sections: [
      {
        id: 1,
        title: '',
        category: '',
        fields: [
          {
            name: 'status',
            label: '状态',
            type: 'Fields::SelectField',
            mobile_view: [],
            view: [],
            options: { tag_show: false, hide_currency: false },
            choices: [],
            fields: [],
          },
        ],
      },
    ],
  });
  await render(
    <InDetails value={value}>
      <HistoryTab />
    </InDetails>,
  );
  // Fails if no entry appears, so the first answer must hold at least one.
  await waitFor(() => expect(screen.getAllByTestId('history-entry').length).toBeGreaterThan(0));
}

/**
 * The pattern wants `page=` at the start of a parameter. In `record_id=1&page=1&per_page=5` it
 * therefore reads 1 and is not misled by `per_page`.
 */
const pagesAsked = () =>
  service.to(LOGS).map((request: SentRequest) => Number(/(?:^|&)page=(\d+)/.exec(request.query)?.[1]));
const idle = () => waitFor(() => expect(queryClient.isFetching()).toBe(0));

test('pages by five: a full page loads the next one at the end, a short page ends the log', async () => {
  // The first page holds 2 + 3 = 5 entries, a full page; the second holds three more of the same
  // later group, 8 in all.
  answerInTurn(
    page([...entries(1, 2, '2024-03-05'), ...entries(3, 3, '2024-03-04')]),
    page(entries(6, 3, '2024-03-04')),
  );
  await showHistory();
  expect(service.to(LOGS)[0]?.query).toBe('record_id=1&page=1&per_page=5');
  await fireEvent.press(screen.getByRole('button', { name: '上拉加载更多' }));
  await waitFor(() => expect(screen.getAllByTestId('history-entry')).toHaveLength(8));
  expect(pagesAsked()).toEqual([1, 2]);
  // The second day's group grew instead of a new one being made.
  expect(screen.getAllByTestId('history-day')).toHaveLength(2);
  // Entry 8 changed from A to B8. The escapes are the invisible direction isolates around each
  // value; without them the text would not match.
  expect(screen.getByText('状态: 从 \u2068A\u2069 变为 \u2068B8\u2069')).toBeTruthy();
  // The first entry of a day shows its date and time, the others their time.
  expect(screen.getByText('2024-03-04 09:03')).toBeTruthy();
  expect(screen.getByText('09:07')).toBeTruthy();
  expect(screen.queryByText('2024-03-04 09:07')).toBeNull();
  expect(screen.getByText('没有更多的数据')).toBeTruthy();
});

test('a failed page is asked for again; pulling down starts from the first page', async () => {
  answerInTurn(
    page(entries(1, 5, '2024-03-05')),
    refused(500, 'x'),
    page(entries(6, 5, '2024-03-05')),
    page(entries(20, 1, '2024-03-07')),
  );
  await showHistory();
  await fireEvent.press(screen.getByRole('button', { name: '上拉加载更多' }));
  // The refused page adds no row to wait for, so the test waits until no query is running.
  await idle();
  expect(pagesAsked()).toEqual([1, 2]);
  // The five entries of page 1 survive the failure of page 2.
  expect(screen.getAllByTestId('history-entry')).toHaveLength(5);
  await fireEvent.press(screen.getByRole('button', { name: '上拉加载更多' }));
  await waitFor(() => expect(screen.getAllByTestId('history-entry')).toHaveLength(10));

  // The test renderer has no pull gesture, so the refresh handler is called directly, inside `act`
  // to apply the updates it causes.
  await act(async () => screen.getByTestId('history-list').props.refreshControl.props.onRefresh());
  await waitFor(() => expect(screen.getAllByTestId('history-entry')).toHaveLength(1));
  // Page 2 appears twice, once refused and once answered; the final 1 is the refresh, whose single
  // entry replaced the ten.
  expect(pagesAsked()).toEqual([1, 2, 2, 1]);
});
