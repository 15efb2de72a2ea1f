import { installFakeService, type FakeAnswer, type SentRequest } from '../../../services/http/testing';
import { queryClient } from '../../../services/query';

/** An answer, or a way to make one from the request. */
export type Route = FakeAnswer | ((request: SentRequest) => FakeAnswer | Promise<FakeAnswer>);

export const ok = (data?: unknown, extra: object = {}): FakeAnswer => ({
  body: { code: 200, data, ...extra },
});
export const page = (datas: unknown[], info: object = {}): FakeAnswer => ok({ datas, info });
export const refused = (code: number, tips?: string): FakeAnswer => ({ body: { code, tips } });

/** An answer the test gives later: `answer` lets the request finish. */
export function deferred() {
  let answer: (reply: FakeAnswer) => void = () => undefined;
  const reply = new Promise<FakeAnswer>((resolve) => (answer = resolve));
  return { route: () => reply, answer };
}

/**
 * The service behind the real clients and transport for a record screen's tests: requests are
 * answered by `routes` under "METHOD path" (a route may change between requests), and anything else
 * fails as no network and is kept in `unexpected`.
 */
export function routeService(routes: Record<string, Route>) {
  const unexpected: string[] = [];
  const service = installFakeService((request) => {
    const route = routes[`${request.method} ${request.path}`];
    if (route === undefined) {
      unexpected.push(`${request.method} ${request.path}`);
      return 'network';
    }
    return typeof route === 'function' ? route(request) : route;
  });
  return {
    routes,
    unexpected,
    sent: service.sent,
    /** The requests sent as "METHOD path", in order. */
    calls: () => service.sent.map((request) => `${request.method} ${request.path}`),
    /** The requests sent to "METHOD path". */
    to: (call: string) => service.sent.filter((request) => `${request.method} ${request.path}` === call),
    restore() {
      service.restore();
      queryClient.clear();
    },
  };
}

export type RoutedService = ReturnType<typeof routeService>;
