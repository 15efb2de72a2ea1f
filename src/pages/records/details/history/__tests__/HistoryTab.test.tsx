import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setupLocale } from '../../../../../locales';
import { ServiceClient } from '../../../../../services/http';
import { ShowPageDetails, type ShowPageDetailsValue } from '../../ShowPageDetails';
import { HistoryTab } from '../HistoryTab';

jest.mock('../../../../../services/http', () => ({
  ...jest.requireActual('../../../../../services/http'),
  ServiceClient: { get: jest.fn() },
}));

const get = jest.mocked(ServiceClient.get);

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

const context = {
  form: { id: 9, name: 'clients' },
  record_id: 1,
  sections: [{ id: 1, fields: [{ name: 'status', label: '状态', type: 'Fields::SelectField' }] }],
} as unknown as ShowPageDetailsValue;

async function showHistory() {
  setupLocale('zh-CN');
  await render(
    <ShowPageDetails.Provider value={context}>
      <HistoryTab />
    </ShowPageDetails.Provider>,
  );
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

const pagesAsked = () => get.mock.calls.map(([, options]) => options?.params?.page);

beforeEach(() => get.mockReset());

test('pages by five: a full page loads the next one at the end, a short page ends the log', async () => {
  get
    .mockResolvedValueOnce({
      code: 200,
      data: { datas: [...entries(1, 2, '2024-03-05'), ...entries(3, 3, '2024-03-04')] },
    })
    .mockResolvedValueOnce({ code: 200, data: { datas: entries(6, 3, '2024-03-04') } });
  await showHistory();
  expect(get).toHaveBeenCalledWith('/api/v1/log_manage/audits/9', {
    params: { record_id: 1, page: 1, per_page: 5 },
  });
  await fireEvent.press(screen.getByRole('button', { name: '上拉加载更多' }));
  await act(async () => undefined);
  expect(pagesAsked()).toEqual([1, 2]);
  // The second day's group grew instead of a new one being made.
  expect(screen.getAllByTestId('history-day')).toHaveLength(2);
  expect(screen.getAllByTestId('history-entry')).toHaveLength(8);
  expect(screen.getByText('状态: 从 A 变为 B8')).toBeTruthy();
  // The first entry of a day shows its date and time, the others their time.
  expect(screen.getByText('2024-03-04 09:03')).toBeTruthy();
  expect(screen.getByText('09:07')).toBeTruthy();
  expect(screen.queryByText('2024-03-04 09:07')).toBeNull();
  expect(screen.getByText('没有更多的数据')).toBeTruthy();
});

test('a failed page is asked for again; pulling down starts from the first page', async () => {
  get
    .mockResolvedValueOnce({ code: 200, data: { datas: entries(1, 5, '2024-03-05') } })
    .mockRejectedValueOnce({ code: 500, tips: 'x' })
    .mockResolvedValueOnce({ code: 200, data: { datas: entries(6, 5, '2024-03-05') } })
    .mockResolvedValueOnce({ code: 200, data: { datas: entries(20, 1, '2024-03-07') } });
  await showHistory();
  await fireEvent.press(screen.getByRole('button', { name: '上拉加载更多' }));
  await act(async () => undefined);
  expect(screen.getAllByTestId('history-entry')).toHaveLength(5);
  await fireEvent.press(screen.getByRole('button', { name: '上拉加载更多' }));
  await act(async () => undefined);
  expect(screen.getAllByTestId('history-entry')).toHaveLength(10);

  await act(async () => screen.getByTestId('history-list').props.refreshControl.props.onRefresh());
  expect(pagesAsked()).toEqual([1, 2, 2, 1]);
  expect(screen.getAllByTestId('history-entry')).toHaveLength(1);
});
