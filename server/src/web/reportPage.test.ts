/**
 * @jest-environment jsdom
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PUBLIC_DIR } from './pages';

/** The report page's scripts in a browser-like window, talking to a stand-in of the REST side. */
const scripts = ['common.js', 'report.js', 'app.js'].map((name) =>
  readFileSync(join(PUBLIC_DIR, name), 'utf8'),
);
/**
 * Nothing listens here: `fetch` is replaced, and the page learns this address from the answer to
 * /config.json.
 */
const API = 'http://127.0.0.1:18088';

/**
 * The numbers agree with each other, as the expected table depends on them: 1500.5 + 500 = 2000.5,
 * and 3 + 1 = 4 records.
 */
const report = {
  id: 7,
  name: '订单状态分布',
  description: '各状态订单数',
  chart: 'bar',
  module_title: '销售订单',
  language: 'en-US',
  generated_at: '2024-05-15 10:00:00',
  dimension: { name: 'status', label: 'Status' },
  measure: { kind: 'sum', name: 'total_amount', label: 'Total amount' },
  figures: [
    { key: '已提交', label: '已提交', value: 1500.5, count: 3 },
    { key: '已完成', label: '已完成', value: 500, count: 1 },
  ],
  total: 2000.5,
  record_count: 4,
};

/*
 * The test runs in jsdom (the docblock above); the service's TypeScript setting has no DOM library,
 * so the little of the DOM used here is described here.
 */
interface PageNode {
  textContent: string | null;
  children: ArrayLike<PageNode>;
  getAttribute(name: string): string | null;
}
interface Page {
  window: {
    history: { replaceState(state: null, title: string, url: string): void };
    fetch: (
      url: string,
      init?: { headers?: Record<string, string> },
    ) => Promise<{ json: () => Promise<unknown> }>;
    eval(source: string): unknown;
    ReactNativeWebView?: { postMessage: (text: string) => void };
  };
  document: {
    body: { innerHTML: string };
    querySelector(selector: string): PageNode | null;
    querySelectorAll(selector: string): ArrayLike<PageNode>;
    getElementById(id: string): PageNode | null;
  };
}
const { window, document } = globalThis as unknown as Page;

/**
 * Both lists start afresh with each `openPage`, so a test sees only what its own page sent.
 */
let posted: string[];
let requests: { url: string; headers: Record<string, string> }[];

async function openPage(address: string, answer: object): Promise<void> {
  // Changes the address without loading a page, so the test's window and its globals stay in
  // place.
  window.history.replaceState(null, '', `/${address}`);
  document.body.innerHTML = '<main id="page"></main>';
  posted = [];
  requests = [];
  window.ReactNativeWebView = { postMessage: (text) => posted.push(text) };
  window.fetch = async (url, init) => {
    requests.push({ url, headers: init?.headers ?? {} });
    const body = url === '/config.json' ? { api: API, clientOrigin: 'http://127.0.0.1:18080' } : answer;
    return { json: async () => body };
  };
  // The page's own scripts, run as the browser runs them.
  for (const source of scripts) window.eval(source);
  // The page works through a chain of promises that the test holds no handle on. Ten turns of the
  // timer queue give the chain time to finish before anything is checked.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

const cells = () =>
  Array.from(document.querySelectorAll('tbody tr')).map((row) =>
    Array.from(row.children).map((cell) => cell.textContent),
  );

test('the report is asked for with the address’s token and drawn as a chart and a table', async () => {
  await openPage('#/pages/reports/index?id=7&refresh_token=r&access_token=tok_123&expires_in=1', {
    code: 200,
    data: report,
  });
  // The last request is the one for the report, since the REST address has to be fetched first.
  // The header must carry `access_token`, although the address also holds a `refresh_token`.
  expect(requests.at(-1)).toMatchObject({
    url: `${API}/api/v1/report_manage/reports/7`,
    headers: { Authorization: 'Bearer tok_123' },
  });
  expect(document.querySelector('h1')?.textContent).toBe('订单状态分布');
  expect(document.querySelector('caption')?.textContent).toBe('Figures');
  // The shares are of the total: 1500.5 / 2000.5 gives 75.0% and 500 / 2000.5 gives 25.0%.
  expect(cells()).toEqual([
    ['已提交', '1,500.50', '75.0%'],
    ['已完成', '500.00', '25.0%'],
  ]);
  expect(document.querySelector('tfoot')?.textContent).toContain('2,000.50');
  const bars = Array.from(document.querySelectorAll('svg rect')).map((r) => Number(r.getAttribute('width')));
  expect(bars).toHaveLength(2);
  // 1500.5 / 500 is 3.001, and the check allows a difference below 0.05, which leaves room for
  // rounded widths.
  expect(bars[0]! / bars[1]!).toBeCloseTo(3, 1);
  expect(document.querySelector('svg')?.getAttribute('aria-label')).toBe('订单状态分布');
  expect(posted).toEqual([]);
});

test('labels are written as text, never as markup', async () => {
  // Used both as the report's name and as a figure's label, so the heading, the chart and the
  // table are all covered.
  const hostile = '<img src=x onerror="window.hacked=1">';
  await openPage('#/pages/reports/index?id=7&access_token=tok', {
    code: 200,
    data: { ...report, name: hostile, figures: [{ key: 'x', label: hostile, value: 1, count: 1 }] },
  });
  // If the text had been parsed as HTML anywhere on the page, an `img` element would exist. The
  // cell must also show the text unchanged.
  expect(document.querySelector('img')).toBeNull();
  expect(cells()[0]?.[0]).toBe(hostile);
});

test('a refused token posts "login_out" once and says so', async () => {
  await openPage('#/pages/reports/index?id=7&access_token=expired', {
    code: 401,
    tips: '登录已过期，请重新登录',
  });
  // Comparing the whole list also catches a second post, which a check for mere presence would let
  // through.
  expect(posted).toEqual(['login_out']);
  expect(document.getElementById('page')?.textContent).toBe('登录已过期，请重新登录');
});

test.each([
  [
    'a refusal of the service',
    '#/pages/reports/index?id=7&access_token=t',
    { code: 403, tips: '抱歉，您无权访问此功能' },
    '抱歉，您无权访问此功能',
  ],
  ['an address without a report id', '#/pages/reports/index?access_token=t', { code: 200 }, '报表地址不正确'],
])('%s shows its message and no report', async (_case, address, answer, message) => {
  // The second case answers code 200, so its message can only come from the page noticing that the
  // address lacks an id.
  await openPage(address, answer);
  expect(document.querySelector('[role="alert"]')?.textContent).toBe(message);
  expect(document.querySelector('table')).toBeNull();
  // A 403 must not post "login_out" as a 401 does: the user is still signed in and only lacks
  // access.
  expect(posted).toEqual([]);
});
