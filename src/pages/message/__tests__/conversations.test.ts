/*
 * Pins down how foldConversations groups and orders notifications and how unreadCountOf counts.
 * The table cases run through summary, which turns each row into one line of text, so a failure
 * shows sender, ids and badge together; the last test compares a whole row object instead.
 */
import { foldConversations, unreadCountOf } from '../conversations';
import { from, notification } from './fixtures';

/** Each row as "sender: newest id [children ids] unread". */
const summary = (messages: Parameters<typeof foldConversations>[0]) =>
  foldConversations(messages).map(
    (row) =>
      `${row.actor_id.name}: ${row.id} [${row.children.map((c) => c.id).join(',')}] ${unreadCountOf(row)}`,
  );

// Rows go by their earliest time while a row shows its newest entry: 张敏 has entries at 20 and 40,
// so that row comes after 王伟 at 10 and before 李娜 at 30, yet carries id 4. On equal times the id
// decides, so 11 comes before 12 in either input order.
test.each([
  ['no list', undefined, []],
  ['an empty list', [], []],
  [
    'same name, different accounts: one conversation',
    [
      notification({ ...from('李娜', 2, '05'), actor_id: { id: 8, name: '李娜' } }),
      notification({ ...from('李娜', 1, '01'), actor_id: { id: 3, name: '李娜' } }),
    ],
    ['李娜: 2 [1,2] 0'],
  ],
  [
    'three notifications, one unread: the newest shows, badge 1',
    [from('王伟', 9, '30'), from('王伟', 7, '10', { read_at: null }), from('王伟', 8, '20')],
    ['王伟: 9 [7,8,9] 1'],
  ],
  [
    'rows ordered by each sender’s earliest notification',
    [from('张敏', 4, '40'), from('李娜', 3, '30'), from('张敏', 2, '20'), from('王伟', 1, '10')],
    ['王伟: 1 [1] 0', '张敏: 4 [2,4] 0', '李娜: 3 [3] 0'],
  ],
  [
    'a tie on created_at, service order newest first: the larger id is the newest',
    [from('李娜', 12, '00'), from('李娜', 11, '00')],
    ['李娜: 12 [11,12] 0'],
  ],
  [
    'a tie on created_at, oldest first: the same',
    [from('李娜', 11, '00'), from('李娜', 12, '00')],
    ['李娜: 12 [11,12] 0'],
  ],
  ['read_at empty counts as unread', [from('李娜', 5, '00', { read_at: '' })], ['李娜: 5 [5] 1']],
  [
    'a notification without sender, record or time folds under the empty name',
    [notification({ id: 6 }), from('李娜', 5, '00')],
    [': 6 [6] 1', '李娜: 5 [5] 0'],
  ],
])('%s', (_case, messages, rows) => {
  expect(summary(messages)).toEqual(rows);
});

test('a row is a copy of the newest notification', () => {
  const newest = from('王伟', 9, '30', { notify_type: 'reply', target: { body: '' } });
  const [row] = foldConversations([from('王伟', 8, '10'), newest]);
  // The newest notification is both copied into the row and kept as the last of its children.
  expect(row).toEqual({ ...newest, children: [expect.objectContaining({ id: 8 }), newest] });
});
