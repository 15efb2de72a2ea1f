/*
 * Types into the writing screen and presses its publish button against a scripted service, then
 * checks the requests sent, the texts shown and the calls to go back. Each test puts its answers
 * into the harness before it publishes, because a press sends the request at once. The harness,
 * the fake timers and the mock records are renewed for every test, so counts start from zero.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setupLocale } from '../../../../locales';
import type { FakeAnswer } from '../../../../services/http/testing';
import { navigation } from '../../../../services/navigation';
import {
  ANNOUNCEMENTS,
  ok,
  refused,
  settle,
  show,
  startHarness,
  type Harness,
} from '../../__tests__/harness';
import { BulletinScreen } from '../BulletinScreen';
import { NewBulletinScreen } from '../NewBulletinScreen';

jest.mock('../../../../services/navigation', () =>
  require('../../../../services/navigation/testing').fakeNavigationModule(),
);
jest.mock(
  '../../../../platform/backKey',
  () => require('../../../../platform/backKey/testing').fakeBackKeyModule,
);
jest.mock('../../../../services/log', () => ({ logDiagnostic: jest.fn() }));

const bulletin = {
  id: 7,
  title: '放假通知',
  content: '<p>五一放假</p><p><b>5</b> 天</p>',
  creator_id: { name: '周明' },
  updated_at: '2024-05-01 10:00:00',
};

let harness: Harness;
// Inputs, buttons and toasts are found by their Chinese texts, so the locale must be set before a
// screen is drawn.
beforeAll(() => setupLocale('zh-CN'));
beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations, so the fake navigation goes on
  // working.
  jest.clearAllMocks();
  harness = startHarness();
});
afterEach(async () => {
  // The harness is restored while the fake timers are still in place, the reverse of the order in
  // beforeEach.
  await harness.restore();
  jest.useRealTimers();
});

/**
 * Functions, not constants: each use queries the screen again and so reads the value of the latest
 * render.
 */
const titleInput = () => screen.getByLabelText('请输入公告标题');
const contentInput = () => screen.getByLabelText('请输入公告内容');
async function write(title: string, content: string) {
  await fireEvent.changeText(titleInput(), title);
  await fireEvent.changeText(contentInput(), content);
}
const publish = async () => {
  await fireEvent.press(screen.getByRole('button', { name: '发布' }));
  await settle();
};

// A text of blanks and line breaks counts as missing. The title is checked first, so with both
// empty only its message is expected.
test.each([
  ['', '', '请输入标题'],
  ['   ', '内容', '请输入标题'],
  ['标题', '', '请输入内容'],
  ['标题', ' \n  ', '请输入内容'],
])('title %j and content %j are refused with "%s" and nothing is sent', async (title, content, toast) => {
  await show(harness, <NewBulletinScreen route={{}} />);
  await write(title, content);
  await publish();
  expect(screen.getByText(toast)).toBeTruthy();
  expect(harness.sent('POST', ANNOUNCEMENTS)).toEqual([]);
  expect(navigation.back).not.toHaveBeenCalled();
});

test('a new bulletin is sent once, as typed with its text written as HTML, then the list reloads', async () => {
  let answer: (value: FakeAnswer) => void = () => undefined;
  // The request stays open until the test calls `answer`, which gives time to press the button
  // again while it is under way.
  harness.answers[`POST ${ANNOUNCEMENTS}`] = () => new Promise((resolve) => (answer = resolve));
  harness.answers[`GET ${ANNOUNCEMENTS}`] = () => ok({ datas: [] });
  // The list the writing screen was opened from stays below it.
  await show(
    harness,
    <>
      <BulletinScreen />
      <NewBulletinScreen route={{}} />
    </>,
  );
  // The list's own first load; the reload after publishing is counted on top of it.
  expect(harness.sent('GET', ANNOUNCEMENTS)).toHaveLength(1);
  // Both screens draw a header, and the writing screen comes second, so the last one is its own.
  expect(screen.getAllByRole('header').at(-1)).toHaveTextContent('发公告');
  await write(' 通知 ', 'a <b>b</b> & c\n第二行');
  await publish();
  // Pressed while the first request is still open: this must not send a second one.
  await publish();
  await act(async () => answer(ok({ id: 9 })));
  await settle();
  // Pressed once more after the success, which must not send the bulletin again either.
  await publish();
  // The title keeps its outer blanks: trimming serves the check for emptiness, not what is sent.
  expect(harness.sent('POST', ANNOUNCEMENTS).map((r) => r.body)).toEqual([
    { title: ' 通知 ', content: 'a &lt;b&gt;b&lt;/b&gt; &amp; c<br>第二行' },
  ]);
  expect(navigation.back).toHaveBeenCalledTimes(1);
  // The list asks for its first page again, once.
  expect(harness.sent('GET', ANNOUNCEMENTS).map((r) => new URLSearchParams(r.query).get('page'))).toEqual([
    '1',
    '1',
  ]);
});

// A copy leaves `isEdit` undefined, as the row's menu does, and that alone turns the PUT to
// bulletin 7 into a POST of a new one.
test.each([
  ['an edit', true, 'PUT', `${ANNOUNCEMENTS}/7`, '编辑公告'],
  ['a copy', undefined, 'POST', ANNOUNCEMENTS, '发公告'],
])(
  '%s starts from the bulletin’s texts and keeps its HTML while the content is unchanged',
  async (_case, isEdit, method, path, heading) => {
    harness.answers[`${method} ${path}`] = () => ok({});
    await show(harness, <NewBulletinScreen route={{ params: { data: bulletin, isEdit } }} />);
    expect(screen.getByRole('header')).toHaveTextContent(heading);
    expect(titleInput().props.value).toBe('放假通知');
    // Each `</p>` becomes a line break, the other tags go and the trailing break is dropped, which
    // leaves two lines.
    expect(contentInput().props.value).toBe('五一放假\n5 天');
    // Only the title changes, so the content still equals its starting text and the original HTML,
    // with its `<b>`, is sent.
    await fireEvent.changeText(titleInput(), '放假通知（更新）');
    await publish();
    expect(harness.sent(method, path).map((r) => r.body)).toEqual([
      { title: '放假通知（更新）', content: '<p>五一放假</p><p><b>5</b> 天</p>' },
    ]);
    expect(navigation.back).toHaveBeenCalledTimes(1);
  },
);

test('a refusal shows the service’s tips and keeps the typed texts', async () => {
  harness.answers[`POST ${ANNOUNCEMENTS}`] = () => refused('标题不能超过 100 个字符');
  await show(harness, <NewBulletinScreen route={{}} />);
  await write('很长的标题', '内容');
  await publish();
  expect(screen.getByText('标题不能超过 100 个字符')).toBeTruthy();
  expect(titleInput().props.value).toBe('很长的标题');
  expect(contentInput().props.value).toBe('内容');
  expect(navigation.back).not.toHaveBeenCalled();
  // A refusal must free the button again: the second press sends the same draft a second time.
  await publish();
  expect(harness.sent('POST', ANNOUNCEMENTS)).toHaveLength(2);
});
