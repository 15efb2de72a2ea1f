/*
 * Feeds values to logDiagnostic through a collecting sink and checks that records and lists are
 * reduced to a label, so their fields stay out of the written line.
 */
import { logDiagnostic, setDiagnosticSink } from '../log';

const lines: string[] = [];
beforeAll(() => setDiagnosticSink((line) => void lines.push(line)));
beforeEach(() => {
  // Emptied in place, since the sink registered once keeps pushing to this same array.
  lines.length = 0;
});

test.each<[string, unknown, string]>([
  ['an envelope', { code: 500, tips: 'x', data: { access_token: 'SECRET' } }, '[code 500]'],
  ['a record', { refresh_token: 'SECRET' }, '[record]'],
  ['a list', [{ password: 'SECRET' }], '[list]'],
  ['an error', new Error('Network Error'), 'Network Error'],
  ['a number', 42, '42'],
  ['nothing', undefined, 'undefined'],
])('%s is written without its fields', (_name, part, text) => {
  logDiagnostic('effect failed:', 'user/fetchCurrent', part);
  expect(lines).toEqual([`effect failed: user/fetchCurrent ${text}`]);
  expect(lines.join()).not.toContain('SECRET');
});
