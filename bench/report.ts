/*
 * Reduces the bench's raw samples to table rows and lays those rows out as terminal text. A
 * builder for each kind of measurement takes medians or quantiles where it gets samples, converts
 * units and passes the figures through `row`, which alone decides rounding, blanks and ratios. The
 * rows end up in `BenchResults`, whose `details` have room for the underlying samples. The line
 * functions at the end share `columns` for alignment. A row's section text doubles as its heading,
 * so a builder uses one string for its whole group.
 */
import type { JourneyResult } from './journey';
import type { LighthouseSample, Preset } from './lighthouse';
import type { LongListResult } from './longList';
import type { Part } from './makeup';
import type { ServiceListResult } from './serviceList';
import type { Sizes } from './sizes';
import type { StartSample } from './startup';
import { tapMedians, type TapSamples } from './tapToContent';
import { median, quantile, round } from './stats';

/** One line of the table: a figure of the client, the floor's where it has one, and their ratio. */
export interface Row {
  section: string;
  figure: string;
  unit: string;
  client: number | null;
  floor: number | null;
  /**
   * Client divided by floor; null when either figure is absent or the floor is zero.
   */
  ratio: number | null;
}

export interface BenchResults {
  date: string;
  /** The measured commit's short hash. */
  commit: string;
  /** The working tree had changes that no commit holds. */
  uncommitted?: boolean;
  /**
   * `load` is what the README prints as the load average at the end, beside `loadAtStart`.
   */
  machine: { cores: number; cpu: string; node: string; load: number };
  /** One-minute load average when the bench began. */
  loadAtStart: number;
  settings: { runs: number; lighthouseRuns: number; journeyRuns: number; serviceRequests: number };
  durationS: number;
  rows: Row[];
  steps: JourneyResult['steps'];
  /** The largest parts of the client's web JS, minified bytes by package or client area. */
  makeup: Part[];
  /** The same, of the scripts the login screen loads. */
  firstMakeup?: Part[];
  /**
   * The measurements behind the rows; each part is optional, so a reader must expect gaps.
   */
  details: {
    sizes?: { client: { first: Sizes; all: Sizes }; floor: { first: Sizes; all: Sizes } };
    startup?: Record<string, StartSample[]>;
    taps?: TapSamples;
    journey?: JourneyResult;
    longList?: Omit<LongListResult, 'firstRequest'>;
    service?: ServiceListResult[];
    lighthouse?: Record<string, Record<Preset, LighthouseSample[]>>;
    android?: Sizes;
  };
}

const KIB = 1024;

/**
 * Builds one row from unrounded figures. The ratio comes from the rounded values, so it can be
 * recomputed from the printed table: 2.26 against 1.5 at one digit becomes 2.3 / 1.5 = 1.53, not
 * 1.51.
 */
export function row(
  section: string,
  figure: string,
  unit: string,
  client: number | null,
  floor: number | null = null,
  digits = 1,
): Row {
  // NaN is treated like a missing figure and leaves a blank cell.
  const c = client === null || Number.isNaN(client) ? null : round(client, digits);
  const f = floor === null || Number.isNaN(floor) ? null : round(floor, digits);
  // Testing `f` for truth rules out zero as well as null, so a floor that rounds to 0 gives no
  // ratio instead of Infinity.
  return { section, figure, unit, client: c, floor: f, ratio: c !== null && f ? round(c / f, 2) : null };
}

/**
 * Sizes arrive in bytes and are shown in KiB, so 153600 becomes 150; file counts are passed as
 * they are, with no decimals.
 */
export function sizeRows(client: { first: Sizes; all: Sizes }, floor: { first: Sizes; all: Sizes }): Row[] {
  const s = 'Web JS';
  return [
    row(s, 'first page JS, gzip', 'KiB', client.first.gzip / KIB, floor.first.gzip / KIB),
    row(s, 'first page JS, brotli', 'KiB', client.first.brotli / KIB, floor.first.brotli / KIB),
    row(s, 'first page JS, raw', 'KiB', client.first.raw / KIB, floor.first.raw / KIB),
    row(s, 'all JS, gzip', 'KiB', client.all.gzip / KIB, floor.all.gzip / KIB),
    row(s, 'all JS, brotli', 'KiB', client.all.brotli / KIB, floor.all.brotli / KIB),
    row(s, 'JS files, first page', 'files', client.first.files, floor.first.files, 0),
    row(s, 'JS files, all', 'files', client.all.files, floor.all.files, 0),
  ];
}

/**
 * The floor's one set of samples is the yardstick for both the login screen and the stored-session
 * start. The heading takes its run count from the login samples.
 */
export function startupRows(samples: Record<'login' | 'floor' | 'workbench', StartSample[]>): Row[] {
  const s = `Cold start (median of ${samples.login.length}, cache off)`;
  const visible = (k: keyof typeof samples) => median(samples[k].map((x) => x.visibleMs));
  // Runs without a recorded first contentful paint are dropped, so this median may rest on fewer
  // samples than the heading says.
  const fcp = (k: keyof typeof samples) =>
    median(samples[k].map((x) => x.fcpMs).filter((x): x is number => x !== null));
  return [
    row(s, 'login screen shown (floor: "Home scene")', 'ms', visible('login'), visible('floor'), 0),
    row(s, 'first contentful paint, login', 'ms', fcp('login'), fcp('floor'), 0),
    row(
      s,
      'stored session -> workbench tile (floor: first render)',
      'ms',
      visible('workbench'),
      visible('floor'),
      0,
    ),
  ];
}

/**
 * The floor's tab switch is compared with all three screens, first open with first and second with
 * second. The heading's count is that of the floor's first opens.
 */
export function tapRows(samples: TapSamples): Row[] {
  const s = `Tap to content, signed in (median of ${samples.floor.first.length}; floor: its tab switch)`;
  const floor = tapMedians(samples.floor);
  const screens = [
    ['message tab', samples.message],
    ['a record list (clients)', samples.list],
    ['details of a record', samples.details],
  ] as const;
  return screens.flatMap(([name, opens]) => {
    const m = tapMedians(opens);
    return [
      row(s, `${name}, first open`, 'ms', m.first, floor.first, 0),
      row(s, `${name}, second open`, 'ms', m.second, floor.second, 0),
    ];
  });
}

/**
 * The floor has no journey to compare, hence the explicit null, which also makes room for the
 * digits argument.
 */
export function journeyRows(journey: JourneyResult): Row[] {
  const s = `Journey requests (median of ${journey.runs} runs per step)`;
  return [
    row(s, 'requests (all)', 'count', journey.totals.requests, null, 0),
    row(s, 'requests to the service', 'count', journey.totals.service, null, 0),
    row(s, 'duplicates within a step', 'count', journey.totals.duplicates, null, 0),
    row(s, 'sequential waves, all requests (sum over steps)', 'count', journey.totals.waves, null, 0),
    row(
      s,
      'sequential waves, service requests (sum over steps)',
      'count',
      journey.totals.serviceWaves,
      null,
      0,
    ),
  ];
}

export function longListRows(list: LongListResult): Row[] {
  const s = `List of ${list.items} records scrolled to the end (${list.pages} pages)`;
  const rows: Row[] = [];
  for (const p of list.points) {
    // Any page other than 1 and 100 is labelled as the last, so `points` should hold no other
    // intermediate page. A list that ends at page 100 gets the plain `page 100` label.
    const label = p.page === 1 ? 'page 1' : p.page === 100 ? 'page 100' : `last page (${p.page})`;
    rows.push(row(s, `rows in the DOM, ${label}`, 'rows', p.rowsInDom, null, 0));
    rows.push(row(s, `JS heap after GC, ${label}`, 'MiB', p.heapBytes / KIB / KIB, null, 1));
  }
  // Comparing both ends shows whether appending slows as the list grows. With fewer than 20
  // appends the two overlap: of 15, the sixth to tenth count in both.
  const early = list.appendMs.slice(0, 10);
  const late = list.appendMs.slice(-10);
  rows.push(
    row(s, 'append time per page, median', 'ms', median(list.appendMs), null, 0),
    row(s, 'append time per page, p95', 'ms', quantile(list.appendMs, 0.95), null, 0),
    row(s, 'append time, median of the first 10 pages', 'ms', median(early), null, 0),
    row(s, 'append time, median of the last 10 pages', 'ms', median(late), null, 0),
    row(s, 'long tasks while scrolling', 'count', list.longTasks.count, null, 0),
    row(s, 'long tasks, total', 'ms', list.longTasks.totalMs, null, 0),
    row(s, 'longest task', 'ms', list.longTasks.maxMs, null, 0),
    row(s, 'row renders per appended row', 'renders', list.rendersPerAppendedRow, null, 2),
  );
  return rows;
}

export function serviceRows(results: ServiceListResult[], requests: number): Row[] {
  const s = `Service list page 1 (${requests} requests each)`;
  return results.flatMap((r) => [
    row(s, `p50, ${r.records} records`, 'ms', r.p50Ms, null, 1),
    row(s, `p95, ${r.records} records`, 'ms', r.p95Ms, null, 1),
  ]);
}

export function lighthouseRows(
  samples: Record<'client' | 'floor', Record<Preset, LighthouseSample[]>>,
  runs: number,
): Row[] {
  // The count in the heading is the caller's `runs`, not the number of samples found.
  const s = `Lighthouse 12, login screen (median of ${runs})`;
  const rows: Row[] = [];
  for (const preset of ['mobile', 'desktop'] as const) {
    // Takes the median of one field over the runs of the current preset; `Number` gives `median`
    // numbers whichever key is chosen.
    const m = (app: 'client' | 'floor', key: keyof LighthouseSample) =>
      median(samples[app][preset].map((x) => Number(x[key])));
    rows.push(
      row(s, `performance, ${preset}`, 'score', m('client', 'performance'), m('floor', 'performance'), 0),
      row(
        s,
        `accessibility, ${preset}`,
        'score',
        m('client', 'accessibility'),
        m('floor', 'accessibility'),
        0,
      ),
      row(s, `LCP, ${preset}`, 'ms', m('client', 'lcpMs'), m('floor', 'lcpMs'), 0),
      row(s, `TBT, ${preset}`, 'ms', m('client', 'tbtMs'), m('floor', 'tbtMs'), 0),
    );
  }
  return rows;
}

export function androidRows(sizes: Sizes): Row[] {
  const s = 'Android bundle (npm run build:android, tracked)';
  return [
    row(s, 'Hermes bytecode, raw', 'KiB', sizes.raw / KIB),
    row(s, 'Hermes bytecode, gzip', 'KiB', sizes.gzip / KIB),
  ];
}

const cell = (value: number | null) => (value === null ? '' : String(value));

/** Columns a text takes in a terminal: CJK characters take two. */
function width(text: string): number {
  let n = 0;
  // Iterating by code point counts a surrogate pair once. `中文ab` is 2 + 2 + 1 + 1 = 6 columns,
  // though its length is 4.
  for (const ch of text) n += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? 2 : 1;
  return n;
}

/**
 * Measures the header and all body rows up front and returns a formatter for single lines, so the
 * body must be complete before the first line is made.
 */
function columns(header: string[], body: string[][]): (cells: string[]) => string {
  const widths = header.map((h, i) => Math.max(width(h), ...body.map((b) => width(b[i] ?? ''))));
  return (cells) =>
    cells
      .map((c, i) => {
        // A cell wider than its column gets no padding; a negative count would make `repeat`
        // throw.
        const pad = ' '.repeat(Math.max(0, (widths[i] ?? 0) - width(c)));
        // The first column is aligned left and the rest right, so that digits line up: `42` under
        // `client` gets four spaces before it.
        return i === 0 ? c + pad : pad + c;
      })
      .join('  ');
}

/** The rows as text columns: section headings, then figure, unit, client, floor and ratio. */
export function tableLines(rows: readonly Row[]): string[] {
  const header = ['figure', 'unit', 'client', 'floor', 'client/floor'];
  const body = rows.map((r) => [r.figure, r.unit, cell(r.client), cell(r.floor), cell(r.ratio)]);
  // Widths span all sections, so the columns stay aligned from one heading to the next; the
  // headings themselves are not measured.
  const line = columns(header, body);
  const out = [line(header)];
  let section = '';
  rows.forEach((r, i) => {
    if (r.section !== section) {
      section = r.section;
      out.push('', `-- ${section}`);
    }
    // `body` was mapped from `rows`, so the same index fits both.
    out.push(line(body[i] as string[]));
  });
  return out;
}

export function stepLines(steps: JourneyResult['steps']): string[] {
  const header = ['step', 'requests', 'to service', 'duplicates', 'waves', 'service waves', 'span ms'];
  // The order of these fields must follow the header, since cells are matched to columns by
  // position alone.
  const body = steps.map((s) =>
    [s.step, s.requests, s.service, s.duplicates, s.waves, s.serviceWaves, s.spanMs].map(String),
  );
  const line = columns(header, body);
  return [line(header), ...body.map(line)];
}

export function makeupLines(parts: readonly Part[]): string[] {
  const header = ['part', 'KiB', 'share %'];
  const body = parts.map((p) => [p.part, String(round(p.bytes / KIB, 1)), String(p.share)]);
  const line = columns(header, body);
  return [line(header), ...body.map(line)];
}
