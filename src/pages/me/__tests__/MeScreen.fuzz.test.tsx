/*
 * Runs the me tab and the information list against generated service answers, 100 cases for each
 * property. A case loads the user into a fresh store, draws the screen, waits until it settles and
 * then looks at the labels and the console errors. With arbitrary answers the labels are compared
 * with what the store or the query cache really holds; with unreadable ones they must still show
 * the known sample loaded before. The fake service, the query client and the language are shared
 * between cases, which is why each case ends with endCase.
 */
import { screen } from '@testing-library/react-native';
import fc from 'fast-check';
import type { ReactElement } from 'react';

import type { UserState } from '../../../state/models';
import type { StartedModelApp } from '../../../state/store';
import { setupLocale } from '../../../locales';
import type { Company } from '../../../services/api/organization';
import { organizationKeys } from '../../../services/queries/organizations';
import type { FakeAnswer } from '../../../services/http/testing';
import { queryClient } from '../../../services/query';
import {
  answerOf,
  checkProperty,
  companySample,
  companyShape,
  currentUserSample,
  currentUserShape,
  freshStore,
  isShown,
  maybe,
  okAnswer,
  problems,
  screenSuite,
  settle,
  showScreen,
  tearDownScreen,
  unreadableAnswer,
  unreadableText,
} from '../../../testing/fuzz';
import { InfoScreen } from '../info/InfoScreen';
import { MeScreen } from '../MeScreen';

jest.mock('../../../services/navigation', () =>
  require('../../../services/navigation/testing').fakeNavigationModule(),
);
jest.mock('../../../services/log', () => ({ logDiagnostic: jest.fn() }));

/**
 * Method and path form one key for the fake service's answers; where the path alone is wanted,
 * slice(4) cuts off "GET " with its space.
 */
const USER = 'GET /api/v1/account/users/current_user';
const COMPANY = 'GET /api/v1/setting_manage/company_infos/current_company_info';
const RUNS = 100;

/**
 * One suite serves all the tests here: its service gets new answers in each case, and its console
 * errors are taken at the end of each case.
 */
const suite = screenSuite();

/** Ends a case: the screen gone, and the language a loaded user may have changed back to zh-CN. */
async function endCase() {
  // The screen goes first, so the change of language finds no mounted screen to redraw.
  await tearDownScreen();
  setupLocale('zh-CN');
}

/**
 * Reads the user from the store, the reference for the labels whatever the service answered.
 */
const userOf = (app: StartedModelApp) => (app.getState().user as UserState).loginUser;

/** The signed-in user loaded as the splash loads it (a failed load leaves the one before), then `screen`. */
async function showWith(
  screenElement: ReactElement,
  user: FakeAnswer,
  company: FakeAnswer,
  before?: FakeAnswer,
) {
  const app = freshStore();
  // A fresh store holds no user, so a failed load would have nothing to keep; this first load puts
  // one there before the answer under test arrives.
  if (before) {
    suite.service.reset({ [USER]: before });
    await app.dispatch({ type: 'user/fetchCurrent' });
  }
  suite.service.reset({ [USER]: user, [COMPANY]: company });
  // Awaited before drawing, so the screen starts with the outcome of the load, be it a new user,
  // the former one or none.
  await app.dispatch({ type: 'user/fetchCurrent' });
  await showScreen(app, screenElement);
  await settle(suite.service, app);
  return app;
}

test('the me tab, any user and company answers: no error, the card of the stored user, the company asked for once with one (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(answerOf(currentUserSample.any), answerOf(companySample.any), async (user, company) => {
        const app = await showWith(<MeScreen />, user, company);
        const stored = userOf(app);
        // Whatever the service sent, the store may hold only a well-formed user or none.
        expect(problems(stored, maybe(currentUserShape))).toEqual([]);
        // Each string contains the empty one, so without a stored name this only asks that the
        // card is drawn and has a label.
        expect(screen.getByTestId('me-user-card').props.accessibilityLabel).toContain(stored?.name ?? '');
        // The company is asked for only when somebody is signed in: one request with a stored
        // user, none without.
        expect(suite.service.calls('GET', COMPANY.slice(4))).toHaveLength(stored ? 1 : 0);
        // The company is kept in the query cache and not in the store, so the row is compared with
        // the cached value.
        const shown = queryClient.getQueryData<Company | null>(organizationKeys.company);
        expect(problems(shown, maybe(companyShape))).toEqual([]);
        expect(screen.getByTestId('me-organization').props.accessibilityLabel).toContain(shown?.name ?? '');
        expect(suite.consoleErrors.take()).toEqual([]);
      })
      .afterEach(endCase),
    RUNS,
  );
});

test('the me tab keeps the user shown before when the user answer is unreadable, and says nothing (silent by design) (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(unreadableAnswer(currentUserSample.broken), async (user) => {
        // The last argument is the readable user loaded first; the unreadable answer then comes
        // second and must leave that user in place.
        await showWith(<MeScreen />, user, okAnswer(companySample.data), okAnswer(currentUserSample.data));
        expect(screen.getByTestId('me-user-card').props.accessibilityLabel).toBe(
          '周明 销售经理 demo@tarvelo.test',
        );
        expect(screen.getByTestId('me-organization').props.accessibilityLabel).toBe(
          '机构 塔维洛科技有限公司',
        );
        expect(isShown(unreadableText(user))).toBe(false);
        expect(suite.consoleErrors.take()).toEqual([]);
      })
      .afterEach(endCase),
    RUNS,
  );
});

test('the me tab keeps the company shown before when its answer is unreadable, and says nothing (silent by design) (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(unreadableAnswer(companySample.broken), async (company) => {
        // Put into the cache before the screen is drawn, this is the name that has to survive the
        // unreadable answer.
        queryClient.setQueryData(organizationKeys.company, { id: 1, name: '塔维洛科技有限公司' });
        await showWith(<MeScreen />, okAnswer(currentUserSample.data), company);
        // Shows that the unreadable answer was really asked for; without a request the label below
        // would hold for the cached name alone.
        expect(suite.service.calls('GET', COMPANY.slice(4))).toHaveLength(1);
        expect(screen.getByTestId('me-organization').props.accessibilityLabel).toBe(
          '机构 塔维洛科技有限公司',
        );
        expect(isShown(unreadableText(company))).toBe(false);
        expect(suite.consoleErrors.take()).toEqual([]);
      })
      .afterEach(endCase),
    RUNS,
  );
});

test('the information list, any user answer: no error, the rows of the stored user (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(answerOf(currentUserSample.any), async (user) => {
        // The checks here read only the user, so the company is answered without data.
        const app = await showWith(<InfoScreen />, user, okAnswer(undefined));
        const stored = userOf(app);
        // The column names serve twice, in the row's testID and as the field of the stored user:
        // phone is looked up as info-phone.
        for (const column of ['name', 'email', 'phone'] as const) {
          const row = screen.getByTestId(`info-${column}`);
          expect(row.props.accessibilityLabel).toContain(stored?.[column] ?? '');
        }
        // An exact match, unlike the rows above: without a stored name the avatar's label must be
        // empty.
        expect(screen.getByTestId('avatar').props.accessibilityLabel).toBe(stored?.name ?? '');
        expect(suite.consoleErrors.take()).toEqual([]);
      })
      .afterEach(endCase),
    RUNS,
  );
});

test('the information list keeps the user shown before when the answer is unreadable (silent by design) (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(unreadableAnswer(currentUserSample.broken), async (user) => {
        await showWith(<InfoScreen />, user, okAnswer(undefined), okAnswer(currentUserSample.data));
        // A row's label is its title, a space and the value, so this checks the kept value
        // together with its title.
        expect(screen.getByTestId('info-name').props.accessibilityLabel).toBe('姓名 周明');
        expect(screen.getByTestId('info-phone').props.accessibilityLabel).toBe('电话 13800138000');
        expect(isShown(unreadableText(user))).toBe(false);
        expect(suite.consoleErrors.take()).toEqual([]);
      })
      .afterEach(endCase),
    RUNS,
  );
});
