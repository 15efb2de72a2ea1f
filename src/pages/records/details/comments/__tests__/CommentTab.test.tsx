import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Dialog } from '../../../../../components/overlay';
import { setupLocale } from '../../../../../locales';
import { deviceStore } from '../../../../../platform/storage';
import { createComment, deleteComment, getComments } from '../../../../../services/api/record';
import { detailsValue, InDetails } from '../../attachments/__tests__/context';
import { CommentTab, type Comment } from '..';

jest.mock('../../../../../services/api/record', () => ({
  getComments: jest.fn(),
  createComment: jest.fn(),
  deleteComment: jest.fn(),
}));

const toast = jest.spyOn(Dialog, 'showToast').mockImplementation(() => {});

const MINE: Comment = { id: 11, body: '<p>我的评论</p>', user_id: { id: 1, name: '周明' } };
const THEIRS: Comment = { id: 12, body: '<p>她的评论</p>', user_id: { id: 2, name: '李娜' } };

/** Answers page 1 with `first` and later pages from `pages`, each with its page number. */
function answerPages(first: Comment[], pages: Comment[][] = [], info: Record<string, unknown> = {}) {
  jest.mocked(getComments).mockImplementation(async (_module, _id, page) => ({
    code: 200,
    data: { datas: page === 1 ? first : (pages[page - 2] ?? []), info: { page, ...info } },
  }));
}

const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

async function showTab(user: Record<string, unknown> | null = { id: 1, name: '周明' }) {
  if (user) await deviceStore.setItem('loginUser', JSON.stringify(user));
  else await deviceStore.removeItem('loginUser');
  await render(
    <InDetails value={detailsValue({ tabKey: 'comment' })}>
      <CommentTab />
    </InDetails>,
  );
  await flush();
}

const input = () => screen.getByTestId('comment-input');
const buttons = (name: string) => screen.queryAllByRole('button', { name });

beforeEach(() => {
  jest.clearAllMocks();
  setupLocale('zh-CN');
  answerPages([MINE, THEIRS]);
  jest.mocked(createComment).mockResolvedValue({ code: 200 });
  jest.mocked(deleteComment).mockResolvedValue({ code: 200 });
});

test.each([
  ['the author', { id: 1, name: '周明' }, 1],
  ['another user', { id: 3, name: '王伟' }, 0],
  ['nobody signed in', null, 0],
])('"删除" is offered to %s only on own comments', async (_who, user, deletable) => {
  await showTab(user);
  expect(getComments).toHaveBeenCalledWith('clients', 7, 1);
  expect(buttons('回复')).toHaveLength(2);
  expect(buttons('删除')).toHaveLength(deletable);
});

test('the placeholder names the answered author until the reply is sent', async () => {
  await showTab();
  expect(input().props.placeholder).toBe('请输入评论内容');
  await fireEvent.press(buttons('回复')[1]!);
  expect(input().props.placeholder).toBe('回复@李娜');
  await fireEvent.press(buttons('回复')[0]!);
  expect(input().props.placeholder).toBe('回复@周明');
  await fireEvent.changeText(input(), '<b>好的</b>');
  await fireEvent.press(screen.getByRole('button', { name: '发送' }));
  await flush();
  expect(createComment).toHaveBeenCalledWith({
    body: '<b>好的</b>',
    record_id: 7,
    record_model: 'clients',
    reply_comment_id: 11,
  });
  expect(getComments).toHaveBeenLastCalledWith('clients', 7, 1);
  expect(input().props.value).toBe('');
  expect(input().props.placeholder).toBe('请输入评论内容');
});

test.each([[''], ['   ']])('sending %j shows the hint and sends nothing', async (typed) => {
  await showTab();
  expect(buttons('发送')).toHaveLength(0);
  await fireEvent.changeText(input(), typed);
  await fireEvent(input(), 'submitEditing');
  expect(toast).toHaveBeenCalledWith('请输入内容再评论吧', 2000);
  expect(createComment).not.toHaveBeenCalled();
});

test('a comment on its way is not sent a second time; a failed one keeps the text', async () => {
  let fail: (reason: unknown) => void = () => {};
  jest.mocked(createComment).mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
  await showTab();
  await fireEvent.changeText(input(), '第一条');
  await fireEvent.press(screen.getByRole('button', { name: '发送' }));
  await fireEvent(input(), 'submitEditing');
  await fireEvent.press(screen.getByRole('button', { name: '发送' }));
  expect(createComment).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: '发送' })).toBeDisabled();
  await act(async () => fail({ code: 500 }));
  expect(input().props.value).toBe('第一条');
  await fireEvent.press(screen.getByRole('button', { name: '发送' }));
  expect(createComment).toHaveBeenCalledTimes(2);
});

test('reaching the end loads the next page and appends it, until the total is shown', async () => {
  const third: Comment = { id: 13, body: '第三条', user_id: { id: 2, name: '李娜' } };
  answerPages([MINE, THEIRS], [[third]], { per_page: 2, total: 3 });
  await showTab();
  const list = screen.getByTestId('comment-list');
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } } });
  await fireEvent(list, 'contentSizeChange', 400, 1000);
  await fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 500 } } });
  await flush();
  expect(getComments).toHaveBeenLastCalledWith('clients', 7, 2);
  expect(screen.getAllByTestId('comment-row')).toHaveLength(3);
  await fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 900 } } });
  await flush();
  expect(getComments).toHaveBeenCalledTimes(2);
});

test('deleting reloads the first page and says so', async () => {
  await showTab();
  answerPages([THEIRS]);
  await fireEvent.press(screen.getByRole('button', { name: '删除' }));
  await flush();
  expect(deleteComment).toHaveBeenCalledWith(11);
  expect(toast).toHaveBeenCalledWith('评论已删除', 2000);
  expect(getComments).toHaveBeenLastCalledWith('clients', 7, 1);
  expect(screen.getAllByTestId('comment-row')).toHaveLength(1);
  expect(screen.queryByText('我的评论')).toBeNull();
});

test('a reply to a deleted comment shows the quotation struck through', async () => {
  answerPages([
    { ...THEIRS, reply_comment_id: { id: 9, body: '', username: '王伟', avatar: '' } },
    { ...MINE, reply_comment_id: { id: 8, body: '<p>原文</p>', username: '张敏' } },
  ]);
  await showTab();
  const struck = screen.getByText('引用内容已删除');
  expect(struck).toHaveStyle({ textDecorationLine: 'line-through' });
  expect(screen.getByText('原文')).toBeTruthy();
});
