/*
 * Checks through the notification endpoints that the demo account has enough waiting approvals to
 * fill more than one page, and a varied set of conversations. Both tests share one signed-in
 * client on a service started with a fixed clock.
 */
import { fixedClock, signedIn, startService } from '../testing';
import type { Client, TestService } from '../testing';

let service: TestService;
let demo: Client;

beforeAll(async () => {
  service = await startService({ now: fixedClock().now });
  demo = await signedIn(service);
});
afterAll(() => service.close());

const notices = '/api/v1/message_manage/notifications';

interface Message {
  read_at: string | null;
  notify_type: string;
  actor_id: { name: string };
  target: { body: string; reply_comment: { body: string } | null };
}

test('more approvals wait for the demo account than one page of the list holds', async () => {
  const first = (await demo.get(`${notices}/event_message?per_page=10&page=1`)).data;
  const second = (await demo.get(`${notices}/event_message?per_page=10&page=2`)).data;
  // A full first page and a second one that is not empty together mean at least 10 + 1 = 11
  // notices, which the total must agree with.
  expect(first.datas).toHaveLength(10);
  expect(second.datas.length).toBeGreaterThan(0);
  expect(first.info.total).toBeGreaterThanOrEqual(11);
  // Each notice names its record as the second word of its title.
  for (const notice of [...first.datas, ...second.datas] as { title: string }[])
    expect(notice.title.split(' ')[1]).toMatch(/\S/);
});

test('conversations from three senders, with unread ones, a quoting reply and a deleted comment', async () => {
  const messages: Message[] = (await demo.get(`${notices}/messages`)).data.datas;
  const senders = new Set(messages.map((m) => m.actor_id.name));
  // Both sides are sorted because the order of the messages is of no interest here. The set must
  // match exactly, so a message from a fourth sender fails the test as well.
  expect([...senders].sort()).toEqual(['张敏', '李娜', '王伟'].sort());
  for (const name of senders) {
    expect(messages.filter((m) => m.actor_id.name === name && m.read_at === null).length).toBeGreaterThan(0);
  }
  expect(messages).toContainEqual(
    expect.objectContaining({
      notify_type: 'reply',
      actor_id: expect.objectContaining({ name: '王伟' }),
      target: expect.objectContaining({
        reply_comment: expect.objectContaining({ body: expect.stringContaining('加急') }),
      }),
    }),
  );
  // A deleted comment keeps its message in the list, with an empty body.
  expect(messages.some((m) => m.target.body === '')).toBe(true);
  expect(messages.filter((m) => m.actor_id.name === '李娜' && m.read_at !== null).length).toBeGreaterThan(1);
});
