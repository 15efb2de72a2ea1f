import type { CDPSession } from 'playwright-core';

/** One request of a journey, times in ms from the journey's first request. */
export interface RecordedRequest {
  step: string;
  method: string;
  url: string;
  /** CDP resource type: Document, Script, XHR, Fetch, Preflight, Image ... */
  type: string;
  body: string | null;
  start: number;
  end: number | null;
  status: number | null;
  failed: boolean;
  /** The same method, address and body was sent before in the same step. */
  duplicate: boolean;
}

/**
 * Records every request of a page through CDP, each under the step that was current when it was
 * sent; `inFlight` tells when the page has gone quiet.
 */
export class RequestRecorder {
  private step = 'start';
  /** The steps in the order they began, with or without requests. */
  readonly steps: string[] = [];
  private origin: number | null = null;
  private readonly byId = new Map<string, RecordedRequest>();
  readonly requests: RecordedRequest[] = [];
  private lastActivity = Date.now();

  constructor(cdp: CDPSession) {
    const ms = (timestamp: number) => {
      if (this.origin === null) this.origin = timestamp;
      return Math.round((timestamp - this.origin) * 10000) / 10;
    };
    cdp.on('Network.requestWillBeSent', (event) => {
      this.lastActivity = Date.now();
      // A redirect reuses the id: the earlier hop ends where the next begins.
      const earlier = this.byId.get(event.requestId);
      if (earlier && earlier.end === null) earlier.end = ms(event.timestamp);
      const request: RecordedRequest = {
        step: this.step,
        method: event.request.method,
        url: event.request.url,
        type: event.type ?? 'Other',
        body: event.request.postData ?? null,
        start: ms(event.timestamp),
        end: null,
        status: null,
        failed: false,
        duplicate: false,
      };
      this.byId.set(event.requestId, request);
      this.requests.push(request);
    });
    cdp.on('Network.responseReceived', (event) => {
      const request = this.byId.get(event.requestId);
      if (request) request.status = event.response.status;
    });
    cdp.on('Network.loadingFinished', (event) => {
      this.lastActivity = Date.now();
      const request = this.byId.get(event.requestId);
      if (request) request.end = ms(event.timestamp);
    });
    cdp.on('Network.loadingFailed', (event) => {
      this.lastActivity = Date.now();
      const request = this.byId.get(event.requestId);
      if (request) {
        request.end = ms(event.timestamp);
        request.failed = true;
      }
    });
  }

  begin(step: string): void {
    this.step = step;
    this.steps.push(step);
  }

  inFlight(): number {
    return this.requests.filter((r) => r.end === null && r.url.startsWith('http')).length;
  }

  /** Waits until no request has been in flight for `quietMs` (at most `timeoutMs`). */
  async settle(quietMs = 500, timeoutMs = 15_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (Date.now() < deadline) {
      if (this.inFlight() === 0 && Date.now() - this.lastActivity >= quietMs) return;
      await new Promise((done) => setTimeout(done, 50));
    }
  }
}

/**
 * The key two requests share when they ask the same: method, address and body. The list's
 * `__timestamp` parameter only tells answers apart, so it is left out of the address.
 */
export function requestKey(request: Pick<RecordedRequest, 'method' | 'url' | 'body'>): string {
  const url = new URL(request.url);
  url.searchParams.delete('__timestamp');
  return `${request.method} ${url.href} ${request.body ?? ''}`;
}

/** Flags every request whose key was seen before in the same step. */
export function flagDuplicates(requests: RecordedRequest[]): void {
  const seen = new Map<string, Set<string>>();
  for (const request of requests) {
    let keys = seen.get(request.step);
    if (!keys) seen.set(request.step, (keys = new Set()));
    const key = requestKey(request);
    request.duplicate = keys.has(key);
    keys.add(key);
  }
}

/**
 * Sequential waves: in start order, a request that starts after every earlier one has ended begins a
 * new wave. A request that never ended counts as running to the end of the step.
 */
export function countWaves(requests: readonly Pick<RecordedRequest, 'start' | 'end'>[]): number {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  let waves = 0;
  let lastEnd = -Infinity;
  for (const request of sorted) {
    if (request.start > lastEnd) waves += 1;
    lastEnd = Math.max(lastEnd, request.end ?? Infinity);
  }
  return waves;
}

export interface StepSummary {
  step: string;
  requests: number;
  /** Requests to the service (REST and web pages), preflights included. */
  service: number;
  duplicates: number;
  waves: number;
  /** Waves among the requests to the service alone. */
  serviceWaves: number;
  /** From the step's first request's start to its last request's end, ms. */
  spanMs: number;
}

export function summarizeSteps(
  steps: readonly string[],
  requests: readonly RecordedRequest[],
  serviceOrigins: string[],
): StepSummary[] {
  return steps.map((step) => {
    const own = requests.filter((r) => r.step === step);
    if (own.length === 0)
      return { step, requests: 0, service: 0, duplicates: 0, waves: 0, serviceWaves: 0, spanMs: 0 };
    const toService = own.filter((r) => serviceOrigins.some((o) => r.url.startsWith(o)));
    const first = Math.min(...own.map((r) => r.start));
    const last = Math.max(...own.map((r) => r.end ?? r.start));
    return {
      step,
      requests: own.length,
      service: toService.length,
      duplicates: own.filter((r) => r.duplicate).length,
      waves: countWaves(own),
      serviceWaves: countWaves(toService),
      spanMs: Math.round(last - first),
    };
  });
}
