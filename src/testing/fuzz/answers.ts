import fc from 'fast-check';

import { lookupText } from '../../locales';
import type { FakeAnswer } from '../../services/http/testing';
import { oddNumber, oddValue, type Json } from './values';

/**
 * The body as it arrives over the wire: a record or list goes through JSON, so fields left
 * undefined are absent and numbers JSON cannot carry are null. Texts stay as they are.
 */
export function wire(body: unknown): unknown {
  return typeof body === 'object' && body !== null ? JSON.parse(JSON.stringify(body)) : body;
}

/** A success envelope carrying `data` (none when it is undefined). */
export function okAnswer(data: Json | undefined): FakeAnswer {
  return { body: wire(data === undefined ? { code: 200 } : { code: 200, data }) };
}

/** Bodies of an HTTP success that are no envelope: markup, cut-off JSON, lists, a code that is text. */
const notEnvelopeBody: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom<unknown>(
    '<html><body>502 Bad Gateway</body></html>',
    '',
    '{"code":200,"data":',
    'null',
    null,
    42,
    true,
    [{ code: 200, data: {} }],
    { data: { datas: [] } },
    { code: '200', data: {} },
    { code: null },
    { code: [200] },
    { tips: '成功' },
  ),
  fc.record({ code: fc.oneof(fc.string(), fc.constant(null), fc.boolean()), data: oddValue }),
);

/** Answers whose body is not an envelope, under an HTTP success status. */
export const notEnvelopeAnswer: fc.Arbitrary<FakeAnswer> = fc.record({
  status: fc.constantFrom(200, 200, 201, 203),
  body: notEnvelopeBody.map(wire),
});

/** Refusals of the service: another `code`, with `tips` and `error` of any kind or none. */
export const refusalAnswer: fc.Arbitrary<FakeAnswer> = fc
  .record(
    {
      code: fc.oneof(fc.constantFrom(400, 401, 403, 404, 409, 422, 500, 0, 201, 299, -1), oddNumber),
      tips: oddValue,
      error: oddValue,
      data: oddValue,
    },
    { requiredKeys: ['code'] },
  )
  .filter((body) => body.code !== 200)
  .map((body) => ({ body: wire(body) }));

/** HTTP error statuses, with an envelope or without one. */
export const statusFailureAnswer: fc.Arbitrary<FakeAnswer> = fc.record({
  status: fc.constantFrom(400, 403, 404, 413, 414, 429, 500, 502, 503, 504),
  body: fc.oneof(fc.constant('<html>error</html>'), fc.constant({ code: 200, data: {} }), oddValue).map(wire),
});

/**
 * Every kind of answer a call may get around `data`: mostly success envelopes carrying a variant of
 * `data` (some without `data` or with null, some with odd `tips` beside), and also refusals, HTTP
 * failures and bodies that are no envelope.
 */
export function answerOf(data: fc.Arbitrary<Json>): fc.Arbitrary<FakeAnswer> {
  const success = fc
    .record({ data, tips: oddValue, info: oddValue }, { requiredKeys: ['data'] })
    .map((fields) => ({ body: wire({ code: 200, ...fields }) }));
  return fc.oneof(
    { weight: 12, arbitrary: success },
    { weight: 1, arbitrary: fc.constantFrom(okAnswer(undefined), okAnswer(null)) },
    { weight: 2, arbitrary: refusalAnswer },
    { weight: 1, arbitrary: statusFailureAnswer },
    { weight: 2, arbitrary: notEnvelopeAnswer },
  );
}

/**
 * Answers no client can read: bodies that are no envelope, and success envelopes whose `data` is
 * one of `brokenData` (values a family's tests know to be of the wrong shape).
 */
export function unreadableAnswer(brokenData: fc.Arbitrary<Json>): fc.Arbitrary<FakeAnswer> {
  return fc.oneof(
    notEnvelopeAnswer,
    brokenData.map((data) => okAnswer(data)),
  );
}

/** The unreadable-answer text in the current language for an answer of `unreadableAnswer`. */
export function unreadableText(answer: FakeAnswer): string {
  const status = typeof answer === 'object' ? (answer.status ?? 200) : 200;
  return lookupText('service-unreadable-answer', { status });
}
