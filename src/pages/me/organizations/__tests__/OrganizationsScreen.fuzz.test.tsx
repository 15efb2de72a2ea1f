/*
 * Feeds the organizations screen generated service answers, good and bad, and checks rules that
 * must hold for each. A case sets the fake routes, mounts the screen on a fresh store, lets the
 * work settle, then compares the cards with the list in the query cache. The query cache, the
 * locale and the navigation fake are shared between cases, so endCase has to run after each one
 * and not just after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import type { UserState } from '../../../../state/models';
import type { StartedModelApp } from '../../../../state/store';
import { isolated, setupLocale } from '../../../../locales';
import type { Organizations } from '../../../../services/api/organization';
import { organizationKeys } from '../../../../services/queries/organizations';
import type { FakeAnswer } from '../../../../services/http/testing';
import { navigation } from '../../../../services/navigation';
import { queryClient } from '../../../../services/query';
import {
  answerOf,
  checkProperty,
  companySample,
  currentUserSample,
  currentUserShape,
  freshStore,
  isShown,
  maybe,
  membershipsSample,
  okAnswer,
  organizationsSample,
  organizationsShape,
  problems,
  screenSuite,
  settle,
  showScreen,
  tearDownScreen,
  unreadableAnswer,
  unreadableText,
} from '../../../../testing/fuzz';
import { OrganizationsScreen } from '../OrganizationsScreen';
import { LEAVE_PAUSE_MS } from '../../reentry';

// Jest lifts this call above the imports, so the factory requires the fake itself instead of using
// an imported name.
jest.mock('../../../../services/navigation', () =>
  require('../../../../services/navigation/testing').fakeNavigationModule(),
);
jest.mock('../../../../services/log', () => ({ logDiagnostic: jest.fn() }));

const USERS = '/api/v1/account/users';
const LIST = `GET ${USERS}/organizations`;
const RUNS = 100;

const suite = screenSuite();

/**
 * A single test mounts the screen many times. Without the mockClear, the pages opened in one case
 * would still be counted in the next.
 */
async function endCase() {
  await tearDownScreen();
  setupLocale('zh-CN');
  jest.mocked(navigation.open).mockClear();
}

/**
 * Reads the cache entry without asking the service. It can be null or undefined when no list is
 * held, which the checks below count as zero cards.
 */
const shownList = () => queryClient.getQueryData<Organizations | null>(organizationKeys.list);
const cards = () => screen.queryAllByTestId('organization-card');

/**
 * The routes are set before the screen is shown because the list is requested as soon as it opens.
 * Entries in more come last, so they could also replace the list route.
 */
async function showList(list: FakeAnswer, more: Record<string, FakeAnswer> = {}): Promise<StartedModelApp> {
  suite.service.reset({ [LIST]: list, ...more });
  const app = freshStore();
  await showScreen(app, <OrganizationsScreen />);
  await settle(suite.service, app);
  return app;
}

test('any list answer: no error, one card per membership held, the greeting names the user (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(answerOf(organizationsSample.any), async (list) => {
        await showList(list);
        const held = shownList();
        // Checked on what the cache holds, not on the raw answer: however odd the answer, the
        // screen must be left with a list of the right shape or none.
        expect(problems(held, maybe(organizationsShape))).toEqual([]);
        expect(cards()).toHaveLength(held?.datas.length ?? 0);
        expect(screen.getByText(`你好,${isolated(held?.current_user?.name)}!`)).toBeTruthy();
        expect(suite.consoleErrors.take()).toEqual([]);
      })
      .afterEach(endCase),
    RUNS,
  );
});

test('an unreadable list answer shows no cards and says nothing (silent by design) (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(unreadableAnswer(organizationsSample.broken), async (list) => {
        await showList(list);
        expect(cards()).toHaveLength(0);
        // With no user held, the name part is empty, without even the isolation marks, so the
        // comma and the exclamation mark meet.
        expect(screen.getByText('你好,!')).toBeTruthy();
        expect(isShown(unreadableText(list))).toBe(false);
        expect(suite.consoleErrors.take()).toEqual([]);
      })
      .afterEach(endCase),
    RUNS,
  );
});

test('setting the default, whatever the answer: no error; a readable list replaces the cards, else they stay (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(answerOf(membershipsSample.any), async (answer) => {
        await showList(okAnswer(organizationsSample.data), { [`POST ${USERS}/set_default_tenant`]: answer });
        // Needs a sample list with at least one approved membership that is not the default, since
        // getAllByRole throws otherwise. The first such card is pressed.
        const [setDefault] = screen.getAllByRole('button', { name: '设默认' });
        await fireEvent.press(setDefault!);
        await settle(suite.service);
        expect(suite.service.calls('POST', `${USERS}/set_default_tenant`)).toHaveLength(1);
        // Read after the answer has settled, so this is the new list or the one kept from before;
        // the card count must match it either way.
        const held = shownList();
        expect(problems(held, maybe(organizationsShape))).toEqual([]);
        expect(cards()).toHaveLength(held?.datas.length ?? 0);
        expect(suite.consoleErrors.take()).toEqual([]);
      })
      .afterEach(endCase),
    RUNS,
  );
});

test('going to an organization, whatever the answers: no error; the workbench opens only with a readable user (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(answerOf(companySample.any), answerOf(currentUserSample.any), async (switched, user) => {
        // The two answers are generated independently, so a good switch can be followed by a bad
        // user and the other way round.
        const app = await showList(okAnswer(organizationsSample.data), {
          [`POST ${USERS}/switch_organization`]: switched,
          [`GET ${USERS}/current_user`]: user,
        });
        const [go] = screen.getAllByRole('button', { name: '前往机构' });
        await fireEvent.press(go!);
        // The user is loaded only after the pause that follows a switch. The first round is given
        // that pause, the second lets the user request and the navigation it starts finish.
        await settle(suite.service, app, LEAVE_PAUSE_MS);
        await settle(suite.service, app);
        const stored = (app.getState().user as UserState).loginUser;
        const opened = jest.mocked(navigation.open).mock.calls.map(([key]) => key);
        // Two outcomes are allowed: both scenes opened in this order with a well-formed user
        // stored, or nothing opened and no user stored. A mix, such as a stored user without the
        // workbench, fails.
        if (opened.length > 0) {
          expect(opened).toEqual(['index', 'workbench']);
          expect(problems(stored, currentUserShape)).toEqual([]);
        } else {
          expect(stored).toBeUndefined();
        }
        expect(suite.consoleErrors.take()).toEqual([]);
      })
      .afterEach(endCase),
    RUNS,
  );
});
