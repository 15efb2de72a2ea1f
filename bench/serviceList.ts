import { performance } from 'node:perf_hooks';

import { passwordGrant } from './session';
import { median, quantile } from './stats';

export interface ServiceListResult {
  module: string;
  records: number;
  p50Ms: number;
  p95Ms: number;
  requests: number;
  bytes: number;
}

/** The first page as the client asks for it, when no request of the client was captured. */
const FALLBACK_QUERY = 'per_page=10&page=1&q%5Bname_cont%5D=&is_static=true&is_sum=true';
const KEPT_HEADERS = ['accept', 'accept-language'];

/**
 * The list's first page of each bench module over plain HTTP from Node, sequentially, after a few
 * warm-up requests: the client's own request (its query with `is_sum`, its headers) with a fresh
 * token and time stamp.
 */
export async function measureServiceList(
  serviceBase: string,
  counts: readonly number[],
  requests: number,
  captured: { url: string; headers: Record<string, string> } | null,
): Promise<ServiceListResult[]> {
  const tokens = await passwordGrant(serviceBase);
  const headers: Record<string, string> = { authorization: `Bearer ${tokens.access_token}` };
  for (const name of KEPT_HEADERS) {
    const value = captured?.headers[name];
    if (value) headers[name] = value;
  }
  const query = captured ? new URL(captured.url).search.slice(1) : FALLBACK_QUERY;
  const results: ServiceListResult[] = [];
  for (const count of counts) {
    const module = `bench_${count}`;
    const times: number[] = [];
    let bytes = 0;
    for (let i = 0; i < requests + 3; i += 1) {
      const sent = query.replace(/(^|&)(__timestamp=)\d+/, `$1$2${Date.now()}`);
      const started = performance.now();
      const answer = await fetch(`${serviceBase}/api/v1/${module}?${sent}`, { headers });
      const text = await answer.text();
      const ms = performance.now() - started;
      const envelope = JSON.parse(text) as { code?: number; data?: { info?: { total?: number } } };
      if (envelope.code !== 200 || envelope.data?.info?.total !== count)
        throw new Error(`${module} answered ${text.slice(0, 200)}`);
      if (i >= 3) {
        times.push(ms);
        bytes = Buffer.byteLength(text);
      }
    }
    results.push({
      module,
      records: count,
      p50Ms: median(times),
      p95Ms: quantile(times, 0.95),
      requests: times.length,
      bytes,
    });
  }
  return results;
}
