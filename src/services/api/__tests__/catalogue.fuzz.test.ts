/*
 * Runs property tests over the API catalogue: generated service answers go in, and what each call
 * makes of them is checked. A property puts its generated answer into the shared variable
 * `answer`, the fake service hands it to the next request, and the resolved value is judged
 * against a `Shape` or the rejection against the client's kinds of failure. Because that variable
 * is shared, each run has to finish its call before the next answer is put in. The item readers
 * near the end are plain functions and are tested without the service.
 */
import fc from 'fast-check';

import { setupLocale } from '../../../locales';
import {
  answerOf,
  applicationShape,
  attachmentShape,
  attachmentsSample,
  auditEntryShape,
  auditsSample,
  commentPageShape,
  commentsSample,
  conversionShape,
  conversionsSample,
  customViewShape,
  customViewsSample,
  formFieldsSample,
  formFieldsShape,
  formSectionsSample,
  formSectionsShape,
  moduleProfileShape,
  processesSample,
  processShape,
  profileSample,
  recordSample,
  recordValuesShape,
  reportCategoriesSample,
  reportCategoryShape,
  selectionShape,
  selectionsSample,
  applicationsSample,
  approvalNoticeShape,
  approvalsSample,
  bulletinDetailsSample,
  bulletinDetailsShape,
  bulletinRowsSample,
  bulletinShape,
  checkProperty,
  companySample,
  companyShape,
  count,
  currentUserSample,
  currentUserShape,
  flag,
  list,
  maybe,
  menuGroupShape,
  menuRecordSample,
  menusSample,
  membershipShape,
  membershipsSample,
  messageShape,
  messagesSample,
  oddValue,
  organizationsSample,
  organizationsShape,
  problems,
  text,
  unreadableAnswer,
  unreadableText,
  wire,
  withValueAt,
  notAText,
  type Json,
  unreadBulletinsSample,
  unreadCountSample,
  unreadCountShape,
  variantOf,
  type AnswerSample,
  type Shape,
} from '../../../testing/fuzz';
import { isRecord, TransportFailure } from '../../http';
import { installFakeService, type FakeAnswer } from '../../http/testing';
import { setProgressDisplay } from '../../progress';
import * as announcement from '../announcement';
import * as menu from '../menu';
import * as notification from '../notification';
import * as organization from '../organization';
import * as record from '../record';
import * as report from '../report';
import * as user from '../user';

// Jest lifts these mocks above the imports, so the factory has to load its helper with `require`
// instead of using an imported name.
jest.mock('../../navigation', () => require('../../navigation/testing').fakeNavigationModule());
jest.mock('../../log', () => ({ logDiagnostic: jest.fn() }));
/**
 * Stands in for the progress overlay and its error banner. The last property of the file reads the
 * calls recorded by `error`.
 */
const display = { loading: jest.fn(), dismiss: jest.fn(), error: jest.fn() };
setProgressDisplay(display);

// Every catalogue call that reads an answer, fed generated answers: it resolves with a value of its
// domain type or rejects as the client's failures do (a transport failure or the refused envelope),
// and an answer of the wrong shape rejects as the unreadable answer.

let answer: FakeAnswer = { body: { code: 200 } };
/**
 * The callback reads `answer` at the time of the request, so assigning the variable before a call
 * is enough; the service need not be installed again.
 */
const service = installFakeService(() => answer);
afterAll(() => service.restore());
// Failure texts are compared below, so one locale is set before the first property runs.
beforeAll(() => setupLocale('zh-CN'));

/**
 * The titles of the properties that use this say 150 in words of their own; change them together.
 */
const RUNS = 150;

/** The shape of a value or of nothing: calls that answer undefined for an answer without data. */
const orNothing = (shape: Shape): Shape => maybe(shape);

/**
 * One catalogue call with what is needed to judge it: `sample.any` generates answers that may or
 * may not be readable, `sample.broken` data of the wrong shape, and `shape` describes every value
 * the call may resolve with.
 */
interface Call {
  name: string;
  call: () => Promise<unknown>;
  sample: AnswerSample;
  shape: Shape;
}

/**
 * Both table properties run over these calls, so an entry belongs here only if its call rejects
 * whatever `sample.broken` generates. A shape wrapped in `orNothing` marks a call that may also
 * resolve without a value.
 */
const reads: Call[] = [
  { name: 'getMenus', call: menu.getMenus, sample: menusSample, shape: list(menuGroupShape) },
  { name: 'getAllMenus', call: menu.getAllMenus, sample: applicationsSample, shape: list(applicationShape) },
  {
    name: 'createData',
    call: () => menu.createData({ category: 'menu', name: '新组' }),
    sample: menuRecordSample,
    shape: menuGroupShape,
  },
  {
    name: 'detailsAnnouncement',
    call: () => announcement.detailsAnnouncement(7),
    sample: bulletinDetailsSample,
    shape: bulletinDetailsShape,
  },
  {
    name: 'getUnreadBulletins',
    call: announcement.getUnreadBulletins,
    sample: unreadBulletinsSample,
    shape: count,
  },
  { name: 'getMessages', call: notification.getMessages, sample: messagesSample, shape: list(messageShape) },
  {
    name: 'getUnreadCount',
    call: notification.getUnreadCount,
    sample: unreadCountSample,
    shape: orNothing(unreadCountShape),
  },
  { name: 'queryCurrent', call: user.queryCurrent, sample: currentUserSample, shape: currentUserShape },
  {
    name: 'getOrganizations',
    call: organization.getOrganizations,
    sample: organizationsSample,
    shape: orNothing(organizationsShape),
  },
  {
    name: 'setDefaultOrganization',
    call: () => organization.setDefaultOrganization(2),
    sample: membershipsSample,
    shape: orNothing(list(membershipShape)),
  },
  {
    name: 'deleteOrganization',
    call: () => organization.deleteOrganization(2),
    sample: membershipsSample,
    shape: orNothing(list(membershipShape)),
  },
  {
    name: 'currentCompanyInfo',
    call: organization.currentCompanyInfo,
    sample: companySample,
    shape: orNothing(companyShape),
  },
  {
    name: 'getFormProfile',
    call: () => record.getFormProfile('clients'),
    sample: profileSample,
    shape: orNothing(moduleProfileShape),
  },
  {
    name: 'getFields',
    call: () => record.getFields('clients'),
    sample: formFieldsSample,
    shape: formFieldsShape,
  },
  {
    name: 'getSections',
    call: () => record.getSections('clients'),
    sample: formSectionsSample,
    shape: formSectionsShape,
  },
  {
    name: 'getCustomViews',
    call: () => record.getCustomViews(9),
    sample: customViewsSample,
    shape: list(customViewShape),
  },
  {
    name: 'getDataById',
    call: () => record.getDataById('clients', 1),
    sample: recordSample,
    shape: orNothing(recordValuesShape),
  },
  {
    name: 'getConversionMappings',
    call: () => record.getConversionMappings(9, 1),
    sample: conversionsSample,
    shape: list(conversionShape),
  },
  {
    name: 'getAttachments',
    call: () => record.getAttachments('clients', 1),
    sample: attachmentsSample,
    shape: list(attachmentShape),
  },
  {
    name: 'getComments',
    call: () => record.getComments('clients', 1, 1),
    sample: commentsSample,
    shape: commentPageShape,
  },
  {
    name: 'getRecordLogs',
    call: () => record.getRecordLogs(9, { record_id: 1, page: 1, per_page: 10 }),
    sample: auditsSample,
    shape: list(auditEntryShape),
  },
  {
    name: 'getModelProcesses',
    call: () => record.getModelProcesses('clients', 1),
    sample: processesSample,
    shape: list(processShape),
  },
  {
    name: 'getSelections',
    call: () => record.getSelections('users', { q: '周' }),
    sample: selectionsSample,
    shape: list(selectionShape),
  },
  {
    name: 'getReportCategories',
    call: report.getReportCategories,
    sample: reportCategoriesSample,
    shape: list(reportCategoryShape),
  },
];

// Calls that read the answer's texts beside (or instead of) its data.
const others: Call[] = [
  {
    name: 'updateInfo',
    call: () => user.updateInfo({ phone: '555' }),
    sample: currentUserSample,
    shape: {
      user: orNothing(currentUserShape),
      tips: text,
      // The field names are not fixed, so each entry is checked by itself: `{ phone: ['taken'] }`
      // passes, while `{ phone: 'taken' }` is reported at the path ending in `.phone`, since a
      // list of texts is expected there.
      problems: (value, path) =>
        isRecord(value)
          ? Object.entries(value).flatMap(([field, listed]) =>
              problems(listed, list(text), `${path}.${field}`),
            )
          : [`${path}: a record expected`],
    },
  },
  {
    name: 'uploadAvatar',
    call: () => user.uploadAvatar(new FormData()),
    sample: {
      data: { avatar: 'a' },
      any: variantOf({ avatar: 'https://files.test/a.png' }),
      broken: fc.constant(1),
    },
    shape: text,
  },
  {
    name: 'switchOrganization',
    // The answer carries company data, yet the call resolves with a text, so the shape is `text`
    // and not `companyShape`.
    call: () => organization.switchOrganization(2),
    sample: companySample,
    shape: text,
  },
  { name: 'updatePassword', call: () => user.updatePassword('pw123456'), sample: companySample, shape: text },
  {
    name: 'checkPassword',
    call: () => user.checkPassword('a@b.c', 'pw'),
    sample: { data: {}, any: oddValue, broken: fc.constant(1) },
    shape: {
      accepted: flag,
      // Undefined means no pause. Otherwise the value has to be a whole number above zero: 30
      // passes, while 0, 1.5 and the text '30' are each reported.
      pausedSeconds: (value, path) =>
        value === undefined || (Number.isInteger(value) && (value as number) > 0)
          ? []
          : [`${path}: whole seconds expected`],
    },
  },
];

/** How the client's calls reject: a transport failure with a text, or the refused envelope. */
function rejectionProblems(rejection: unknown): string[] {
  // An empty message counts as a problem, because the user would be shown a failure that says
  // nothing.
  if (rejection instanceof TransportFailure)
    return typeof rejection.message === 'string' && rejection.message !== ''
      ? []
      : ['a failure without text'];
  // A refused envelope needs a numeric code other than 200; its `tips` may be absent. So `{ code:
  // 429 }` is accepted, but `{ code: 429, tips: 5 }` is not.
  if (isRecord(rejection) && typeof rejection.code === 'number' && rejection.code !== 200)
    return rejection.tips === undefined || typeof rejection.tips === 'string'
      ? []
      : ['tips that are no text'];
  // Whatever else is thrown ends up here, for example a TypeError from a decoder that reached into
  // a missing value. Finding such cases is the purpose of the generated answers.
  return [`an unexpected rejection: ${String(rejection)}`];
}

/**
 * Turns either outcome into a list of problems, empty when the call behaved. The caller can then
 * compare with `[]`, and a failing run prints the reasons.
 */
async function outcomeProblems(call: Call): Promise<string[]> {
  try {
    // The await has to stay inside the try: a promise returned without it would reject past the
    // catch.
    return problems(await call.call(), call.shape);
  } catch (rejection) {
    return rejectionProblems(rejection);
  }
}

// A 429 with a pause now and then, for the password check.
const withPauses = (any: fc.Arbitrary<FakeAnswer>) =>
  fc.oneof(
    any,
    fc.record({
      status: fc.constant(429),
      body: oddValue.map((retry) => wire({ code: 429, retry_after: retry })),
    }),
  );

// Every call gets the occasional 429 answer, not just the password check, so each must also cope
// with a refusal whose `retry_after` is an odd value.
test.each([...reads, ...others].map((call) => [call.name, call] as const))(
  '%s resolves with its domain type or rejects as a failure, whatever the answer (150 runs)',
  async (_name, call) => {
    await checkProperty(
      fc.asyncProperty(withPauses(answerOf(call.sample.any)), async (generated) => {
        // Must come before the call, which otherwise would be judged on the answer of the previous
        // run.
        answer = generated;
        expect(await outcomeProblems(call)).toEqual([]);
      }),
      RUNS,
    );
  },
);

// Limited to `reads`: the calls in `others` may resolve although their data has the wrong shape.
test.each(reads.map((call) => [call.name, call] as const))(
  '%s rejects an answer of the wrong shape as the unreadable answer (150 runs)',
  async (_name, call) => {
    await checkProperty(
      fc.asyncProperty(unreadableAnswer(call.sample.broken), async (generated) => {
        answer = generated;
        // The expected message is worked out from the same generated answer, so a rejection with
        // some other failure's text does not pass.
        await expect(call.call()).rejects.toMatchObject({
          name: 'TransportFailure',
          message: unreadableText(generated),
        });
      }),
      RUNS,
    );
  },
);

// `approvalNoticeOf` is the one reader here whose shape is not wrapped in `orNothing`: it has to
// produce a notice from any item, while the other two may answer with nothing.
test.each<[string, (item: unknown) => unknown, fc.Arbitrary<unknown>, Shape]>([
  ['bulletinOf', announcement.bulletinOf, bulletinRowsSample.any, orNothing(bulletinShape)],
  ['approvalNoticeOf', notification.approvalNoticeOf, approvalsSample.any, approvalNoticeShape],
  ['asMenuGroup', menu.asMenuGroup, menusSample.any, orNothing(menuGroupShape)],
])('%s reads any item as its type or as nothing (300 runs)', async (_name, read, answers, shape) => {
  // Each item of the generated lists (and the generated value itself) is handed over.
  const items = answers.map((data) => [
    data,
    ...(isRecord(data) && Array.isArray(data.datas) ? data.datas : []),
  ]);
  await checkProperty(
    fc.property(items, (values) => {
      // Data of the form `{ datas: [a, b] }` gives three values to read: the record itself, then a
      // and b. A value without such a list is still read once.
      for (const value of values) expect(problems(read(value), shape)).toEqual([]);
    }),
    300,
  );
});

/** Data a call decodes only when there is some: a record or list with something in it. */
const someData = (data: unknown) =>
  Array.isArray(data) ? data.length > 0 : isRecord(data) && Object.keys(data).length > 0;

// Empty data is filtered out for `updateInfo`, since that call resolves without a user when there
// is none to decode, and the expected rejection would not come. For `uploadAvatar` just the
// `avatar` value is spoiled, the rest of the answer stays as it should be.
test.each<[string, () => Promise<unknown>, fc.Arbitrary<Json>]>([
  ['createData', () => menu.createData({ category: 'menu', name: '新组' }), menuRecordSample.broken],
  ['updateInfo', () => user.updateInfo({ phone: '555' }), currentUserSample.broken.filter(someData)],
  [
    'uploadAvatar',
    () => user.uploadAvatar(new FormData()),
    withValueAt({ avatar: 'https://files.test/a.png' }, ['avatar'], notAText),
  ],
])(
  '%s, a write under the overlay, shows an unreadable answer in the banner (150 runs)',
  async (_name, call, broken) => {
    await checkProperty(
      fc.asyncProperty(unreadableAnswer(broken), async (generated) => {
        answer = generated;
        // Cleared in every run, not once per test: the calls would otherwise add up, and the
        // comparison with a single call would fail from the second run on.
        display.error.mockClear();
        await expect(call()).rejects.toBeInstanceOf(TransportFailure);
        // Compares the whole call history, so a second banner for the same failure fails as well
        // as a missing one. It is read after the rejection has been awaited, which means the
        // banner must be up by the time the caller learns of the failure.
        expect(display.error.mock.calls).toEqual([[unreadableText(generated)]]);
      }),
      RUNS,
    );
  },
);
