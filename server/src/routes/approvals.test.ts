/*
 * Runs the approval routes over HTTP against one started service, with four signed-in clients, one
 * process definition and one order shared by the cases. fresh() starts a process straight in the
 * database, the case then acts through audit, revoke or resubmit, and the outcome is read back
 * from the process list or the notice lists. Processes pile up on the shared order, so a case
 * finds its own there by id. The closing case takes another path: it creates records over the API
 * and looks at what that started.
 */
import { formatDateTime } from '../time';
import { demoRef, signedIn, sql, startService } from '../testing';
import type { Client, TestService } from '../testing';
import { defineProcess, startProcess } from '../workflow/processes';

/**
 * A two-step process (王伟, then 张敏) started afresh on an order of the demo account for each case,
 * so every case sees its own states; the demo data's own processes are left to the demo test.
 */
const base = '/api/v1/system_process/model_processes';
const notices = '/api/v1/message_manage/notifications';

let service: TestService;
let owner: Client;
let first: Client;
let second: Client;
let other: Client;
let definitionId: number;
let orderId: number;

/**
 * Needs the started service, so it is called inside beforeAll and the cases and not while the
 * module loads.
 */
const ref = (key: string) => demoRef(service, key);

beforeAll(async () => {
  service = await startService();
  // Promise.all keeps the order of its input, so the addresses must stay in the order of the four
  // variables: the second and third accounts are the approvers of step one and step two. The cast
  // is needed because map yields an array of no fixed length.
  [owner, first, second, other] = (await Promise.all(
    ['demo@tarvelo.test', 'wang.wei@tarvelo.test', 'zhang.min@tarvelo.test', 'li.na@tarvelo.test'].map((e) =>
      signedIn(service, e),
    ),
  )) as [Client, Client, Client, Client];
  const at = formatDateTime(Date.now());
  // The order of approverIds is the order of the steps. The name is given in three languages
  // because the cases read it back both as the owner (zh-CN) and as the second approver (zh-TW).
  definitionId = defineProcess(service.db, {
    tenantId: ref('tenant:main'),
    formId: ref('form:main:sales_orders'),
    name: { 'zh-CN': '测试审批', 'zh-TW': '測試簽核', 'en-US': 'Test approval' },
    approverIds: [ref('user:approver1'), ref('user:approver2')],
    at,
  });
  // ORDER BY id makes the pick repeatable. The order belongs to the same demo user that fresh()
  // names as submitter.
  orderId = (
    sql(service, 'SELECT id FROM records WHERE form_id = ? AND owner_id = ? ORDER BY id LIMIT 1').get(
      ref('form:main:sales_orders'),
      ref('user:demo'),
    ) as { id: number }
  ).id;
});
afterAll(() => service.close());

/**
 * Declares just the fields the cases read. user_id holds a person object with a name, not a
 * number, because the route swaps the id for the person.
 */
interface Node {
  id: number;
  status: string;
  remark: string;
  user_id: { name: string };
}
interface Process {
  id: number;
  status: string;
  approval_process_name: string;
  process_nodes: Node[];
}

const processes = async (api: Client = owner): Promise<Process[]> =>
  (await api.get(`${base}?record_id=${orderId}&record_model=sales_orders`)).data.datas;

/** A new process on the order; answers it as the list shows it. */
async function fresh(): Promise<Process> {
  // No HTTP call is involved, so a case begins with a running process whatever the routes do; the
  // order keeps the processes of earlier cases as well.
  const id = startProcess(service.db, {
    tenantId: ref('tenant:main'),
    definitionId,
    recordId: orderId,
    submitterId: ref('user:demo'),
    at: formatDateTime(Date.now()),
  });
  return (await processes()).find((p) => p.id === id) as Process;
}
/**
 * Process objects are snapshots of one answer. After an action the state has to be read again
 * through here, while node ids taken from the older snapshot stay valid.
 */
const current = async (id: number) => (await processes()).find((p) => p.id === id) as Process;
/**
 * status is a plain string, so a case can also send a value the route refuses, such as 'approved'.
 */
const audit = (api: Client, node: Node, status: string, remark = '') =>
  api.post(`${base}/audit`, { process_node_id: node.id, status, remark });
const statuses = (p: Process) => p.process_nodes.map((n) => n.status);
/**
 * Reads one page of 100 notices, so a not.toContain check speaks for those 100 and not for what a
 * longer list holds beyond them.
 */
const pendingIds = async (api: Client) =>
  (await api.get(`${notices}/event_message?per_page=100`)).data.datas.map(
    (n: { process_node_id: number }) => n.process_node_id,
  );

test('a process is walked from its first step to passed, the waiting step moving on', async () => {
  const started = await fresh();
  expect(started).toMatchObject({ status: 'running', approval_process_name: '测试审批' });
  expect(started.process_nodes.map((n) => n.user_id.name)).toEqual(['王伟', '张敏']);
  expect(statuses(started)).toEqual(['wait_audit', 'wait']);
  const [step1, step2] = started.process_nodes as [Node, Node];
  expect(await pendingIds(first)).toContain(step1.id);
  // The second step exists but is still 'wait'; a step shows up in its approver's notices once it
  // turns 'wait_audit'.
  expect(await pendingIds(second)).not.toContain(step2.id);

  expect((await audit(first, step1, 'passed', '同意')).code).toBe(200);
  const halfway = await current(started.id);
  expect(halfway.status).toBe('running');
  expect(statuses(halfway)).toEqual(['passed', 'wait_audit']);
  expect(halfway.process_nodes[0]?.remark).toBe('同意');
  expect(await pendingIds(first)).not.toContain(step1.id);
  expect(await pendingIds(second)).toContain(step2.id);

  expect((await audit(second, step2, 'passed')).code).toBe(200);
  const done = await current(started.id);
  expect(done.status).toBe('passed');
  expect(statuses(done)).toEqual(['passed', 'passed']);
  expect(await pendingIds(second)).not.toContain(step2.id);
  // The processed list is newest first, so with one row per page the first row is the pass given
  // just above.
  const handled = (await second.get(`${notices}/approved_list?per_page=1`)).data.datas[0];
  expect(handled).toMatchObject({ module: 'sales_orders', record_id: orderId, status: 'passed' });
});

test('a reject ends the process with its reason; the owner resubmits it from the first step', async () => {
  const started = await fresh();
  const [step1] = started.process_nodes as [Node];
  await audit(first, step1, 'passed');
  const step2 = (await current(started.id)).process_nodes[1] as Node;
  expect((await audit(second, step2, 'rejected', '金额有误')).code).toBe(200);
  const rejected = await current(started.id);
  expect(rejected.status).toBe('rejected');
  expect(rejected.process_nodes[1]).toMatchObject({ status: 'rejected', remark: '金额有误' });

  expect((await owner.post(`${base}/resubmit`, { process_id: started.id })).code).toBe(200);
  const again = await current(started.id);
  expect(again.status).toBe('running');
  // Resubmitting resets both steps, not just the rejected one: step one goes from 'passed' back to
  // 'wait_audit', step two from 'rejected' to 'wait', and the reject's remark is emptied.
  expect(again.process_nodes.map((n) => [n.status, n.remark])).toEqual([
    ['wait_audit', ''],
    ['wait', ''],
  ]);
  // The reject stays in the approver's processed list.
  const handled = (await second.get(`${notices}/approved_list?per_page=100`)).data.datas;
  // The step itself reads 'wait' by now, so the processed list cannot be drawn from the step's
  // current status; the decision has to be kept apart from it.
  expect(handled).toContainEqual(expect.objectContaining({ process_node_id: step2.id, status: 'rejected' }));
});

test('the owner withdraws a process nobody has handled yet', async () => {
  const started = await fresh();
  expect((await owner.post(`${base}/revoke`, { process_id: started.id })).code).toBe(200);
  const withdrawn = await current(started.id);
  expect(withdrawn.status).toBe('revoke');
  // The first step drops from 'wait_audit' to 'wait', so no step of a withdrawn process waits for
  // anyone. That is what takes it out of the first approver's notices.
  expect(statuses(withdrawn)).toEqual(['wait', 'wait']);
  expect(await pendingIds(first)).not.toContain(started.process_nodes[0]?.id);
  expect((await owner.post(`${base}/resubmit`, { process_id: started.id })).code).toBe(200);
  expect(statuses(await current(started.id))).toEqual(['wait_audit', 'wait']);
});

type Step = (p: Process) => Promise<{ code: number; tips?: string }>;
const node = (p: Process, i: number) => p.process_nodes[i] as Node;

// Columns: case name, a preparing action or null, the action to be refused, the expected code. The
// wrong person gets 403, the right person at the wrong moment 409, unusable input 400 and an
// unknown id 404. Where someone else resubmits, the process is rejected first, so the state would
// allow it and the person is the one reason left for the refusal.
test.each<[string, Step | null, Step, number]>([
  ['another user passes the waiting step', null, (p) => audit(second, node(p, 0), 'passed'), 403],
  [
    'the approver of a later step acts before its turn',
    null,
    (p) => audit(second, node(p, 1), 'passed'),
    409,
  ],
  [
    'a step is decided twice',
    (p) => audit(first, node(p, 0), 'passed'),
    (p) => audit(first, node(p, 0), 'rejected'),
    409,
  ],
  ['a decision other than pass or reject', null, (p) => audit(first, node(p, 0), 'approved'), 400],
  [
    'a step of a rejected process',
    (p) => audit(first, node(p, 0), 'rejected'),
    (p) => audit(second, node(p, 1), 'passed'),
    409,
  ],
  ['someone else withdraws', null, (p) => other.post(`${base}/revoke`, { process_id: p.id }), 403],
  [
    'a withdrawal after the first step was passed',
    (p) => audit(first, node(p, 0), 'passed'),
    (p) => owner.post(`${base}/revoke`, { process_id: p.id }),
    409,
  ],
  [
    'a resubmission of a running process',
    null,
    (p) => owner.post(`${base}/resubmit`, { process_id: p.id }),
    409,
  ],
  [
    'someone else resubmits',
    (p) => audit(first, node(p, 0), 'rejected'),
    (p) => other.post(`${base}/resubmit`, { process_id: p.id }),
    403,
  ],
  ['an unknown process', null, () => owner.post(`${base}/revoke`, { process_id: 999999 }), 404],
  ['a missing process id', null, () => owner.post(`${base}/revoke`, {}), 400],
])('refused: %s', async (_case, before, act, code) => {
  const started = await fresh();
  // The preparation must succeed by itself, or the refusal below could come from a different state
  // than the case names.
  if (before) expect((await before(started)).code).toBe(200);
  const snapshot = await current(started.id);
  const answer = await act(started);
  expect(answer.code).toBe(code);
  expect(answer.tips).toEqual(expect.any(String));
  // Compares whole answers, which also carry updated_at although Process does not declare it, so a
  // refused action may not even touch the timestamps.
  expect(await current(started.id)).toEqual(snapshot);
});

test('another organization sees neither the processes nor the steps', async () => {
  const started = await fresh();
  const outsider = await signedIn(service, 'chen.jie@xinghe.test');
  // Outsiders get 404 where a colleague without the right gets 403, so the answer does not tell
  // them that the id exists.
  expect((await outsider.get(`${base}?record_id=${orderId}&record_model=sales_orders`)).code).toBe(404);
  expect((await outsider.post(`${base}/revoke`, { process_id: started.id })).code).toBe(404);
  expect((await audit(outsider, node(started, 0), 'passed')).code).toBe(404);
});

test('the list needs a readable module and a record of it', async () => {
  expect((await owner.get(`${base}?record_id=${orderId}`)).code).toBe(400);
  // The id is real but belongs to a sales order, so under the clients module it counts as not
  // found.
  expect((await owner.get(`${base}?record_id=${orderId}&record_model=clients`)).code).toBe(404);
  expect((await owner.get(`${base}?record_id=1&record_model=contracts`)).code).toBe(403);
});

test("approval notices name the record second in their title, in the caller's language, paged", async () => {
  const started = await fresh();
  const number = (
    sql(service, "SELECT json_extract(data, '$.number') AS n FROM records WHERE id = ?").get(orderId) as {
      n: string;
    }
  ).n;
  const pending = (await first.get(`${notices}/event_message?per_page=100`)).data.datas.find(
    (n: { process_node_id: number }) => n.process_node_id === started.process_nodes[0]?.id,
  );
  // The title is split at blanks: '簽核 <number> …' gives the number at index 1. This relies on
  // record numbers holding no blank.
  expect(pending.title.split(' ')[1]).toBe(number);
  expect(pending).toMatchObject({
    module: 'sales_orders',
    record_id: orderId,
    module_logo_url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/files\//),
    updated_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
  });
  // 张敏 reads in Traditional Chinese.
  await audit(first, node(started, 0), 'passed');
  const hers = (await second.get(`${notices}/event_message?per_page=1`)).data;
  expect(hers.datas[0].title).toMatch(new RegExp(`^簽核 ${number} .*測試簽核`));

  const all = (await first.get(`${notices}/event_message?per_page=100`)).data;
  const secondPage = (await first.get(`${notices}/event_message?per_page=1&page=2`)).data;
  expect(secondPage.info).toMatchObject({ page: 2, per_page: 1, total: all.info.total });
  // Page 2 at one row per page skips one row, so it must equal index 1 of the long list, while
  // total stays the full count.
  expect(secondPage.datas).toEqual(all.datas.slice(1, 2));
});

test('a new record enters the approval of its module; a module without one starts nothing', async () => {
  const client = (await owner.post('/api/v1/clients', { data: { name: '待准入客户' } })).data;
  const started = (await owner.get(`${base}?record_id=${client.id}&record_model=clients`)).data.datas;
  expect(started).toHaveLength(1);
  expect(started[0]).toMatchObject({ status: 'running', approval_process_name: '客户准入审批' });
  expect(statuses(started[0])).toEqual(['wait_audit', 'wait']);
  // The demo account is itself the first approver for new clients, so the step lands in the
  // notices of the one who created the record.
  expect(await pendingIds(owner)).toContain(started[0].process_nodes[0].id);

  const contact = (await owner.post('/api/v1/contacts', { data: { name: '新联系人', client: client.id } }))
    .data;
  expect(contact.id).toBeGreaterThan(0);
  // A record without processes answers with an empty list, not with an error.
  expect((await owner.get(`${base}?record_id=${contact.id}&record_model=contacts`)).data.datas).toEqual([]);
});
