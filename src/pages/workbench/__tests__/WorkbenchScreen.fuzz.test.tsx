/*
 * Property tests that feed the workbench screen generated service answers and check what must hold
 * for each of them. A run sets the fake service's answers, shows the screen on a fresh store,
 * waits for it to settle and then compares the drawn elements with the store or with the expected
 * dialog. Each property also demands that nothing was written as a console error, and tears the
 * screen down after every run so that the next one starts without it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import type { TabState } from '../../../state/models';
import { navigation } from '../../../services/navigation';
import {
  answerOf,
  checkProperty,
  freshStore,
  isShown,
  list,
  menuGroupShape,
  menuRecordSample,
  menusSample,
  okAnswer,
  problems,
  screenSuite,
  settle,
  showScreen,
  tearDownScreen,
  unreadableAnswer,
  unreadableText,
  unreadBulletinsSample,
} from '../../../testing/fuzz';
import { WorkbenchScreen } from '../WorkbenchScreen';

// Jest lifts these mock calls above the imports, so the factories load their fakes with require
// instead of using imported names.
jest.mock('../../../services/navigation', () =>
  require('../../../services/navigation/testing').fakeNavigationModule(),
);
jest.mock('../../../platform/backKey', () => require('../../../platform/backKey/testing').fakeBackKeyModule);
jest.mock('../../../services/log', () => ({ logDiagnostic: jest.fn() }));

/**
 * Method and path together form the key under which the fake service looks up an answer.
 */
const MENUS = 'GET /api/v1/setting_manage/mobile_menus/my_menus';
const ADD = 'POST /api/v1/setting_manage/mobile_menus';
const UNREAD = 'GET /api/v1/message_manage/announcements/unread_count';
/**
 * The test titles state this number as plain text, so they have to change along with it.
 */
const RUNS = 100;

const suite = screenSuite();

const menusOf = (app: ReturnType<typeof freshStore>) => (app.getState().tab as TabState).menus;

/**
 * Returns the store so that a test can hold the drawn screen against what was really stored.
 */
async function showWorkbench(prepare?: Parameters<typeof freshStore>[0]) {
  const app = freshStore(prepare);
  await showScreen(app, <WorkbenchScreen />);
  await settle(suite.service, app);
  return app;
}

test('any answers to the menus and the unread count: no error, the stored groups drawn, the badge only above zero (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(
        answerOf(menusSample.any),
        answerOf(unreadBulletinsSample.any),
        async (menus, unread) => {
          suite.service.reset({ [MENUS]: menus, [UNREAD]: unread });
          const app = await showWorkbench();
          // The expected number of groups is taken from the store and not from the generated
          // answer, because an answer may be one the client does not accept.
          const stored = menusOf(app);
          expect(problems(stored, list(menuGroupShape))).toEqual([]);
          expect(screen.queryAllByTestId('menu-group')).toHaveLength(stored.length);
          const count = (app.getState().tab as TabState).unreadNum;
          expect(screen.queryAllByTestId('bulletin-badge')).toHaveLength(count > 0 ? 1 : 0);
          expect(screen.getByRole('button', { name: '添加菜单' })).toBeTruthy();
          expect(suite.consoleErrors.take()).toEqual([]);
        },
      )
      .afterEach(tearDownScreen),
    RUNS,
  );
});

test('an unreadable menus answer keeps the groups shown before and says nothing (silent by design) (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(unreadableAnswer(menusSample.broken), async (menus) => {
        // A good answer is loaded first, so the store already holds a group when the broken answer
        // arrives.
        suite.service.reset({ [MENUS]: okAnswer(menusSample.data) });
        const app = freshStore();
        await app.dispatch({ type: 'tab/getMenu' });
        suite.service.reset({ [MENUS]: menus });
        await showScreen(app, <WorkbenchScreen />);
        await settle(suite.service, app);
        // Slicing off the four characters of "GET " leaves the path. One call is expected although
        // the menus were also loaded before the screen was shown, so the count covers only what
        // follows the second reset.
        expect(suite.service.calls('GET', MENUS.slice(4))).toHaveLength(1);
        expect(screen.getAllByTestId('menu-group')).toHaveLength(1);
        expect(screen.getByText('销售')).toBeTruthy();
        expect(isShown(unreadableText(menus))).toBe(false);
        expect(suite.consoleErrors.take()).toEqual([]);
      })
      .afterEach(tearDownScreen),
    RUNS,
  );
});

/**
 * Needs the workbench on screen; opens the name dialog, types the name, confirms and waits for the
 * answer to be handled.
 */
async function addGroup(name: string) {
  await fireEvent.press(screen.getByRole('button', { name: '添加菜单' }));
  await fireEvent.changeText(screen.getByLabelText('请输入该菜单名称'), name);
  await fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await settle(suite.service);
}

test('adding a group, whatever the answer: no error; a readable group is opened, else the name is asked again (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(answerOf(menuRecordSample.any), async (created) => {
        // All runs share one mock within a single test, so calls left from an earlier run would be
        // counted in this one.
        jest.mocked(navigation.open).mockClear();
        suite.service.reset({ [MENUS]: okAnswer({ datas: [] }), [ADD]: created });
        await showWorkbench();
        await addGroup('新组');
        const opened = jest.mocked(navigation.open).mock.calls;
        // The generated answer may be readable or not, so the test accepts either outcome but
        // checks it in full: one opened group of the right shape, or the dialog still holding the
        // typed name.
        if (opened.length > 0) {
          expect(opened).toEqual([['menus', { parent: expect.anything() }]]);
          expect(problems(opened[0]![1], { parent: menuGroupShape })).toEqual([]);
        } else {
          expect(screen.getByLabelText('请输入该菜单名称').props.value).toBe('新组');
        }
        expect(suite.consoleErrors.take()).toEqual([]);
      })
      .afterEach(tearDownScreen),
    RUNS,
  );
});

test('adding a group that the service answers unreadably tells so and asks for the name again (100 runs)', async () => {
  await checkProperty(
    fc
      .asyncProperty(unreadableAnswer(menuRecordSample.broken), async (created) => {
        suite.service.reset({ [MENUS]: okAnswer({ datas: [] }), [ADD]: created });
        await showWorkbench();
        await addGroup('新组');
        // Unlike a failed load of the menus, which stays silent, a failed add must show its error
        // text.
        expect(isShown(unreadableText(created))).toBe(true);
        expect(screen.getByLabelText('请输入该菜单名称').props.value).toBe('新组');
        expect(navigation.open).not.toHaveBeenCalled();
        expect(suite.consoleErrors.take()).toEqual([]);
      })
      .afterEach(tearDownScreen),
    RUNS,
  );
});
