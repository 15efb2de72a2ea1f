/*
 * Checks the details screen against a fake service: what it draws, how a file is opened and what
 * happens when the bulletin is gone. Each test sets the answer for bulletin 7, calls `open`, which
 * renders and waits for the first answers, and then inspects the screen, the sent requests or the
 * mocked platform calls. Timers are fake throughout, so work that waits on a timer moves on only
 * when a test advances the clock.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setupLocale } from '../../../../locales';
import { canOpenURL, openURL } from '../../../../platform/openUrl';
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
import { BulletinDetailsScreen } from '../BulletinDetailsScreen';

// Jest hoists these calls above the imports, so the factories load their fakes with `require`
// instead of using imported names.
jest.mock('../../../../services/navigation', () =>
  require('../../../../services/navigation/testing').fakeNavigationModule(),
);
// Accepts only http and https addresses, and `openURL` merely records its calls, so no browser is
// needed.
jest.mock('../../../../platform/openUrl', () => ({
  canOpenURL: jest.fn(async (url: string) => /^https?:/.test(url)),
  openURL: jest.fn(async () => undefined),
}));
jest.mock(
  '../../../../platform/backKey',
  () => require('../../../../platform/backKey/testing').fakeBackKeyModule,
);
jest.mock('../../../../services/log', () => ({ logDiagnostic: jest.fn() }));

/**
 * Chosen to provoke the edge cases: a script inside the content, and a second file whose address
 * is not a web address. The first file's size of 1536 is expected on screen as 1.50MB, that is
 * 1536 / 1024.
 */
const details = {
  id: 7,
  title: '放假通知',
  name: '周明',
  updated_at: '2024-05-01 10:00:00',
  content: '<p>五一<b>放假</b></p><script>alert(1)</script>',
  attachments: [
    { id: 1, name: '安排.pdf', url: 'https://files.test/a.pdf', size: 1536 },
    { id: 2, name: '坏链接', url: 'javascript:alert(1)', size: 2 },
  ],
};

let harness: Harness;
beforeAll(() => setupLocale('zh-CN'));
beforeEach(() => {
  // The HTML renderer measures its updates with the real clock (a faked one reads 0 and warns).
  jest.useFakeTimers({ doNotFake: ['performance'] });
  // Forgets recorded calls but keeps the implementations passed to `jest.fn`, so `canOpenURL` goes
  // on answering.
  jest.clearAllMocks();
  // The harness looks up answers when a request arrives, so a test can still add its own after
  // this.
  harness = startHarness({
    [`GET ${ANNOUNCEMENTS}/unread_count`]: () => ok({ announcement_count: 2 }),
  });
});
afterEach(async () => {
  // Restores while the fake timers are still installed, then gives the real ones back.
  await harness.restore();
  jest.useRealTimers();
});

const open = (id = 7) => show(harness, <BulletinDetailsScreen route={{ params: { data: { id } } }} />);

test('the bulletin with its sanitized content and files; opening it asks for the badge again', async () => {
  harness.answers[`GET ${ANNOUNCEMENTS}/7`] = () => ok(details);
  await open();
  expect(screen.getByText('放假通知')).toBeTruthy();
  // The two escapes are Unicode's first strong isolate and pop directional isolate, which keep the
  // name's writing direction from affecting the time after it.
  expect(screen.getByText('\u2068周明\u2069 2024-05-01 10:00:00')).toBeTruthy();
  // A string matches the whole text, so this finds the bold part of the content and not the title
  // "放假通知".
  expect(screen.getByText('放假')).toBeTruthy();
  expect(screen.queryByText(/alert/)).toBeNull();
  expect(screen.getByText('附件')).toBeTruthy();
  expect(screen.getByText('1.50MB')).toBeTruthy();
  expect(harness.sent('GET', `${ANNOUNCEMENTS}/unread_count`)).toHaveLength(1);
  expect(harness.app.getState().tab).toMatchObject({ unreadNum: 2 });
});

test('a bulletin without files still shows the heading of the files', async () => {
  harness.answers[`GET ${ANNOUNCEMENTS}/7`] = () => ok({ ...details, attachments: [] });
  await open();
  expect(screen.getByText('附件')).toBeTruthy();
  expect(screen.queryAllByTestId('bulletin-attachment')).toEqual([]);
});

test.each([
  ['an http address opens it', '安排.pdf', 'https://files.test/a.pdf'],
  ['any other address opens nothing', '坏链接', null],
])('a file of %s in the browser after the confirmation', async (_case, name, opened) => {
  harness.answers[`GET ${ANNOUNCEMENTS}/7`] = () => ok(details);
  await open();
  await fireEvent.press(screen.getByRole('link', { name }));
  expect(screen.getByText('是否跳转浏览器下载')).toBeTruthy();
  // Pressing the file only asks; nothing may open before the confirmation.
  expect(openURL).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await settle();
  // For the second file not even `canOpenURL` may be called: the address has to be turned down
  // before the platform is asked.
  if (opened) expect(jest.mocked(openURL).mock.calls).toEqual([[opened]]);
  else expect(canOpenURL).not.toHaveBeenCalled();
  if (!opened) expect(openURL).not.toHaveBeenCalled();
});

test('a bulletin withdrawn since the list was loaded shows the service’s tips and goes back', async () => {
  harness.answers[`GET ${ANNOUNCEMENTS}/7`] = () => refused('公告不存在或已被撤回', 404);
  await open();
  expect(screen.getByText('公告不存在或已被撤回')).toBeTruthy();
  expect(navigation.back).toHaveBeenCalledTimes(1);
  // The unread count is asked for only after a bulletin has loaded, so a refusal must not trigger
  // it.
  expect(harness.sent('GET', `${ANNOUNCEMENTS}/unread_count`)).toEqual([]);
});

test('files with and without an id each get their own row', async () => {
  // React reports duplicate keys through `console.error`, so the spy turns such a warning into a
  // failure.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const file = { name: '安排.pdf', url: 'https://files.test/a.pdf', size: 2 };
  // The first file has id 1 and the second, without an id, stands at position 1. Bare numbers
  // would give both the key 1; the prefixes make them `id:1` and `at:1`.
  harness.answers[`GET ${ANNOUNCEMENTS}/7`] = () =>
    ok({ ...details, attachments: [{ ...file, id: 1 }, file] });
  await open();
  expect(screen.getAllByTestId('bulletin-attachment')).toHaveLength(2);
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
