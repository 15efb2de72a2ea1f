/*
 * Runs the management screens against generated service answers, many of them malformed, and
 * checks that they render without console errors. A case fills a fresh store through the fake
 * service, shows a screen, waits until it settles and compares what is shown with what the store
 * kept. Comparing with the store and not with the raw answer lets one expectation hold for good
 * and broken data alike. `endCase` then clears up, because many cases run inside a single test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import fc from 'fast-check';

import type { TabState } from '../../../../state/models';
import type { StartedModelApp } from '../../../../state/store';
import type { FakeAnswer } from '../../../../services/http/testing';
import { navigation } from '../../../../services/navigation';
import {
  answerOf,
  applicationsSample,
  checkProperty,
  freshStore,
  isShown,
  type Json,
  menuRecordSample,
  menusSample,
  notEnvelopeAnswer,
  oddValue,
  okAnswer,
  screenSuite,
  settle,
  showScreen,
  tearDownScreen,
  unreadableAnswer,
  unreadableText,
} from '../../../../testing/fuzz';
import { DragSortableScreen } from '../DragSortableScreen';
import { ManagementScreen } from '../ManagementScreen';
import { MenusScreen } from '../MenusScreen';

jest.mock('../../../../services/navigation', () =>
  require('../../../../services/navigation/testing').fakeNavigationModule(),
);
jest.mock(
  '../../../../platform/backKey',
  () => require('../../../../platform/backKey/testing').fakeBackKeyModule,
);
jest.mock('../../../../services/log', () => ({ logDiagnostic: jest.fn() }));

const MENUS = '/api/v1/setting_manage/mobile_menus';
/**
 * The test titles also state this count, so the two have to change together.
 */
const RUNS = 100;

const suite = screenSuite();

/**
 * Jest's own hooks run around a whole test, not around each generated case, so every property
 * calls this through `afterEach`. Without the `mockClear`, calls of `back` from earlier cases
 * would count against the limit of one.
 */
async function endCase() {
  await tearDownScreen();
  jest.mocked(navigation.back).mockClear();
}

const tabOf = (app: StartedModelApp) => app.getState().tab as TabState;

/** A store holding the menus of `menus`, as the workbench loaded them. */
async function storeWith(menus: FakeAnswer): Promise<StartedModelApp> {
  suite.service.reset({ [`GET ${MENUS}/my_menus`]: menus });
  const app = freshStore();
  // Awaited so that the menus are stored before a caller reads them or shows a screen.
  await app.dispatch({ type: 'tab/getMenu' });
  return app;
}

test('the management of a group, any menus answer: no error, a tile per application of the stored group but reports, and "+" (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(answerOf(menusSample.any), async (menus) => {
        const app = await storeWith(menus);
        const [first] = tabOf(app).menus;
        // When the answer left no group in the store, the id falls back to 1. The screen then gets
        // a group that is not stored, and the tile check below expects "+" alone.
        await showScreen(app, <ManagementScreen route={{ params: { data: { id: first?.id ?? 1 } } }} />);
        await settle(suite.service, app);
        const shown = first?.children.filter((entry) => entry.pathname !== 'reports') ?? [];
        const tiles = within(screen.getByTestId('management-tiles')).getAllByRole('button');
        // The added one is the "+" tile: a group of three entries with one reports entry gives 2 +
        // 1 = 3 buttons.
        expect(tiles).toHaveLength(shown.length + 1);
        expect(suite.consoleErrors.take()).toEqual([]);
      })
      .afterEach(endCase),
    RUNS,
  );
});

test('all applications, any answer: no error, a row per stored application but reports (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(answerOf(applicationsSample.any), async (all) => {
        const app = await storeWith(okAnswer(menusSample.data));
        // Set before the screen is shown, since opening it sends this request. The menus were
        // loaded from a fixed good sample, so only the list of applications varies.
        suite.service.reset({ [`GET ${MENUS}/all_menus`]: all });
        await showScreen(app, <MenusScreen route={{ params: { parent: { id: 1 } } }} />);
        await settle(suite.service, app);
        // An application carries its module name in `name`, a group's entry carries it in
        // `pathname`; that is why this filter differs from the one for the tiles.
        const shown = tabOf(app).allMenus.filter((application) => application.name !== 'reports');
        // `queryAllByTestId` gives an empty array for no rows, a valid result here, where
        // `getAllByTestId` would throw.
        expect(screen.queryAllByTestId('application-row')).toHaveLength(shown.length);
        expect(suite.consoleErrors.take()).toEqual([]);
      })
      .afterEach(endCase),
    RUNS,
  );
});

/**
 * Opens the list for group 1 and presses add for 订单 once, with `created` as the answer. The button
 * is found by its label, so the samples must offer 订单 as not yet added to that group.
 */
async function addOrders(created: FakeAnswer) {
  const app = await storeWith(okAnswer(menusSample.data));
  suite.service.reset({
    [`GET ${MENUS}/all_menus`]: okAnswer(applicationsSample.data),
    [`POST ${MENUS}`]: created,
    [`GET ${MENUS}/my_menus`]: okAnswer(menusSample.data),
  });
  await showScreen(app, <MenusScreen route={{ params: { parent: { id: 1 } } }} />);
  await settle(suite.service, app);
  await fireEvent.press(screen.getByRole('button', { name: '添加 订单' }));
  await settle(suite.service, app);
  return app;
}

test('adding an application, whatever the answer: no error; the group holds at most the one new entry (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(answerOf(menuRecordSample.any), async (created) => {
        const app = await addOrders(created);
        expect(suite.service.calls('POST', MENUS)).toHaveLength(1);
        // The id is compared as text, so 1 and "1" both match. If the group is gone, the length is
        // undefined and the matcher below fails too.
        const group = tabOf(app).menus.find((candidate) => String(candidate.id) === '1');
        expect(group?.children.length).toBeLessThanOrEqual(3);
        expect(suite.consoleErrors.take()).toEqual([]);
      })
      .afterEach(endCase),
    RUNS,
  );
});

test('adding an application that the service answers unreadably tells so (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(unreadableAnswer(menuRecordSample.broken), async (created) => {
        await addOrders(created);
        expect(isShown(unreadableText(created))).toBe(true);
        // The label still says 添加 and not 已添加: an answer that cannot be read must not mark the row
        // as added.
        expect(screen.getByRole('button', { name: '添加 订单' })).toBeTruthy();
        expect(suite.consoleErrors.take()).toEqual([]);
      })
      .afterEach(endCase),
    RUNS,
  );
});

async function sortGroup(group: Json, sorted: FakeAnswer) {
  suite.service.reset({
    [`POST ${MENUS}/sort`]: sorted,
    [`GET ${MENUS}/my_menus`]: okAnswer(menusSample.data),
  });
  // No menus are loaded into this store, so the rows come from the group in the route alone.
  const app = freshStore();
  // The group comes as the management screen hands it over; any value is read defensively.
  await showScreen(app, <DragSortableScreen route={{ params: { data: group as never } }} />);
  await settle(suite.service, app);
  await fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await settle(suite.service, app);
}

/**
 * Turns a generated menus answer into a single group: `{ datas: [a, b] }` gives a, `{ datas: [] }`
 * gives null, and a value without a `datas` array is passed on as it is.
 */
const groupParam = menusSample.any.map((data) =>
  typeof data === 'object' && data !== null && !Array.isArray(data) && Array.isArray(data.datas)
    ? (data.datas[0] ?? null)
    : data,
);

test('sorting any handed-over group, whatever the answer: no error; a success goes back once (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(groupParam, answerOf(oddValue), async (group, sorted) => {
        await sortGroup(group, sorted);
        const back = jest.mocked(navigation.back).mock.calls.length;
        // Zero is allowed because the generated answer may be a refusal; the check is that no
        // answer leads back twice.
        expect(back).toBeLessThanOrEqual(1);
        expect(suite.consoleErrors.take()).toEqual([]);
      })
      .afterEach(endCase),
    RUNS,
  );
});

test('sorting that the service answers with no envelope tells so and stays (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(notEnvelopeAnswer, async (sorted) => {
        // The group is the first of the good sample, so a failure here can come only from the
        // answer to the sort.
        await sortGroup((menusSample.data as { datas: Json[] }).datas[0]!, sorted);
        expect(isShown(unreadableText(sorted))).toBe(true);
        expect(navigation.back).not.toHaveBeenCalled();
        expect(suite.consoleErrors.take()).toEqual([]);
      })
      .afterEach(endCase),
    RUNS,
  );
});
