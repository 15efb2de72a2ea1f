import { setupLocale } from '../../../locales';
import { offlineStripText } from '../OfflineStrip';

beforeAll(() => setupLocale('zh-CN'));

const now = Date.UTC(2027, 0, 2, 12, 0, 0);
const ago = (ms: number) => now - ms;
const MINUTE = 60_000;

test.each<[boolean, number | undefined, string | null]>([
  [true, undefined, null],
  [false, undefined, '离线'],
  [false, ago(20_000), '离线 · 刚刚更新'],
  [false, ago(3 * MINUTE + 5_000), '离线 · 3 分钟前更新'],
  [true, ago(2 * 60 * MINUTE), '2 小时前更新'],
  [false, ago(3 * 24 * 60 * MINUTE), '离线 · 3 天前更新'],
])('online %s, oldest copy %s: %s', (online, oldest, text) => {
  expect(offlineStripText(online, oldest, now)).toBe(text);
});
