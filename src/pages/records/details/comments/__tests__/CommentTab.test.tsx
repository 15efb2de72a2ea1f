/*
 * Renders the comment tab inside a details context over a fake service, then checks the requests
 * sent and what the screen shows. `beforeEach` sets up working routes, and a test that needs other
 * answers replaces a route before the step that triggers the request. `showTab` returns only when
 * rows are visible and no query is running, so the assertions after it see a settled tab.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Dialog } from '../../../../../components/overlay';
import { setupLocale } from '../../../../../locales';
import { deviceStore } from '../../../../../platform/storage';
import { queryClient } from '../../../../../services/query';
import type { SentRequest } from '../../../../../services/http/testing';
import {
  deferred,
  ok,
  page as pageOf,
  refused,
  routeService,
  type RoutedService,
} from '../../../__tests__/service';
import { detailsValue, InDetails } from '../../attachments/__tests__/context';
import { CommentTab, type Comment } from '..';

/**
 * Silenced as well as recorded: the hint, failure and deletion messages are checked through its
 * calls.
 */
const toast = jest.spyOn(Dialog, 'showToast').mockImplementation(() => {});

/**
 * Loosens the quoted comment so that a test can leave out fields such as `avatar`.
 */
type Sent = Omit<Comment, 'reply_comment_id'> & { reply_comment_id?: Partial<Comment['reply_comment_id']> };
const MINE: Sent = { id: 11, body: '<p>我的评论</p>', user_id: { id: 1, name: '周明', avatar: '' } };
const THEIRS: Sent = { id: 12, body: '<p>她的评论</p>', user_id: { id: 2, name: '李娜', avatar: '' } };

const LIST = 'GET /api/v1/comment_manage/comments';
const CREATE = 'POST /api/v1/comment_manage/comments';
const DELETE = 'DELETE /api/v1/comment_manage/comments/delete';

let service: RoutedService;
afterEach(() => service.restore());

/** The page a comment-list request asked for. */
const pageAsked = (request: SentRequest) => Number(/(?:^|&)page=(\d+)/.exec(request.query)?.[1]);
/**
 * Lists page numbers in request order, so [1, 1] means a reload and [1, 2] a loaded next page.
 */
const pagesAsked = () => service.to(LIST).map(pageAsked);

/** Answers page 1 with `first` and later pages from `pages`, each with its page number. */
function answerPages(first: Sent[], pages: Sent[][] = [], info: Record<string, unknown> = {}) {
  service.routes[LIST] = (request) => {
    // Page 1 gets `first`, page 2 gets `pages[0]`, and a page beyond the given ones gets an empty
    // list.
    const page = pageAsked(request);
    return pageOf(page === 1 ? first : (pages[page - 2] ?? []), { page, ...info });
  };
}

async function showTab(user: Record<string, unknown> | null = { id: 1, name: '周明' }) {
  // The user is stored before rendering because the tab reads it from the device store once
  // mounted. The null case removes the entry, so that a user stored by an earlier test does not
  // count.
  if (user) await deviceStore.setItem('loginUser', JSON.stringify(user));
  else await deviceStore.removeItem('loginUser');
  await render(
    <InDetails value={detailsValue({ tabKey: 'comment' })}>
      <CommentTab />
    </InDetails>,
  );
  await waitFor(() => expect(screen.getAllByTestId('comment-row').length).toBeGreaterThan(0));
  // The signed-in user has been read once no read of the tab is running.
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
}

/**
 * Looked up anew on each call, so that props read after an update are the current ones.
 */
const input = () => screen.getByTestId('comment-input');
const buttons = (name: string) => screen.queryAllByRole('button', { name });

beforeEach(() => {
  jest.clearAllMocks();
  setupLocale('zh-CN');
  service = routeService({ [CREATE]: ok(), [DELETE]: ok() });
  answerPages([MINE, THEIRS]);
});

// The list holds one comment by user 1 and one by user 2. User 1 therefore gets one delete button,
// while user 3 and a missing user match no author and get none.
test.each([
  ['the author', { id: 1, name: '周明' }, 1],
  ['another user', { id: 3, name: '王伟' }, 0],
  ['nobody signed in', null, 0],
])('"删除" is offered to %s only on own comments', async (_who, user, deletable) => {
  await showTab(user);
  expect(service.to(LIST)[0]?.query).toBe('record_id=7&record_model=clients&page=1');
  // Replying does not depend on who is signed in: both rows offer it in all three cases.
  expect(buttons('回复')).toHaveLength(2);
  expect(buttons('删除')).toHaveLength(deletable);
});

test('the placeholder names the answered author until the reply is sent', async () => {
  await showTab();
  expect(input().props.placeholder).toBe('请输入评论内容');
  await fireEvent.press(buttons('回复')[1]!);
  expect(input().props.placeholder).toBe('回复@李娜');
  // Answering another comment replaces the first choice, so the request below must carry 11 and
  // not 12.
  await fireEvent.press(buttons('回复')[0]!);
  expect(input().props.placeholder).toBe('回复@周明');
  await fireEvent.changeText(input(), '<b>好的</b>');
  await fireEvent.press(screen.getByRole('button', { name: '发送' }));
  await waitFor(() => expect(input().props.value).toBe(''));
  // The body goes out exactly as typed, markup included.
  expect(service.to(CREATE)[0]?.body).toEqual({
    body: '<b>好的</b>',
    record_id: 7,
    record_model: 'clients',
    reply_comment_id: 11,
  });
  // A successful send asks for page 1 again; the placeholder returns to the neutral one because
  // the answered comment is cleared.
  await waitFor(() => expect(pagesAsked()).toEqual([1, 1]));
  expect(input().props.placeholder).toBe('请输入评论内容');
});

test.each([[''], ['   ']])('sending %j shows the hint and sends nothing', async (typed) => {
  await showTab();
  expect(buttons('发送')).toHaveLength(0);
  await fireEvent.changeText(input(), typed);
  // Submitted from the keyboard because an empty text has no send button to press.
  await fireEvent(input(), 'submitEditing');
  expect(toast).toHaveBeenCalledWith('请输入内容再评论吧', 2000);
  expect(service.to(CREATE)).toHaveLength(0);
});

test('a comment on its way is not sent a second time; a failed one keeps the text', async () => {
  // Holds the answer back, so that the next submit and press happen while the first request is
  // still open.
  const create = deferred();
  service.routes[CREATE] = create.route;
  await showTab();
  await fireEvent.changeText(input(), '第一条');
  await fireEvent.press(screen.getByRole('button', { name: '发送' }));
  await fireEvent(input(), 'submitEditing');
  await fireEvent.press(screen.getByRole('button', { name: '发送' }));
  await waitFor(() => expect(screen.getByRole('button', { name: '发送' })).toBeDisabled());
  expect(service.to(CREATE)).toHaveLength(1);
  // Only now does the first request fail. The button becomes usable again and the text is still
  // there, so pressing it sends a second request.
  await act(async () => create.answer(refused(500)));
  await waitFor(() => expect(screen.getByRole('button', { name: '发送' })).not.toBeDisabled());
  expect(input().props.value).toBe('第一条');
  await fireEvent.press(screen.getByRole('button', { name: '发送' }));
  await waitFor(() => expect(service.to(CREATE)).toHaveLength(2));
});

test('reaching the end loads the next page and appends it, until the total is shown', async () => {
  const third: Sent = { id: 13, body: '第三条', user_id: { id: 2, name: '李娜', avatar: '' } };
  // With a total of 3, two shown comments leave more to load and three do not. The total takes
  // precedence, so `per_page` plays no part in the decision here.
  answerPages([MINE, THEIRS], [[third]], { per_page: 2, total: 3 });
  await showTab();
  const list = screen.getByTestId('comment-list');
  // The test renderer measures nothing, so the sizes are given by hand: a viewport of 500 over
  // content of 1000 puts the end at offset 500.
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } } });
  await fireEvent(list, 'contentSizeChange', 400, 1000);
  await fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 500 } } });
  await waitFor(() => expect(screen.getAllByTestId('comment-row')).toHaveLength(3));
  expect(pagesAsked()).toEqual([1, 2]);
  // Scrolls past the end once more to show that no page 3 is asked for.
  await fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 900 } } });
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  expect(pagesAsked()).toEqual([1, 2]);
});

test('deleting reloads the first page and says so', async () => {
  await showTab();
  // Swapped in after the first load and before the press, so that only the reload sees the list
  // without the deleted comment.
  answerPages([THEIRS]);
  await fireEvent.press(screen.getByRole('button', { name: '删除' }));
  await waitFor(() => expect(toast).toHaveBeenCalledWith('评论已删除', 2000));
  expect(service.to(DELETE)[0]?.query).toBe('ids[]=11');
  await waitFor(() => expect(screen.getAllByTestId('comment-row')).toHaveLength(1));
  expect(pagesAsked()).toEqual([1, 1]);
  expect(screen.queryByText('我的评论')).toBeNull();
});

test('a reply to a deleted comment shows the quotation struck through', async () => {
  // The two quotations cover both branches of `quotationHtml`: an empty body gives the notice, a
  // filled one is shown as it is.
  answerPages([
    { ...THEIRS, reply_comment_id: { id: 9, body: '', username: '王伟', avatar: '' } },
    { ...MINE, reply_comment_id: { id: 8, body: '<p>原文</p>', username: '张敏' } },
  ]);
  await showTab();
  const struck = screen.getByText('引用内容已删除');
  expect(struck).toHaveStyle({ textDecorationLine: 'line-through' });
  expect(screen.getByText('原文')).toBeTruthy();
});
