/*
 * Mounts the web form scene in a real navigator and plays the part of the loaded page by calling
 * the web view's handlers. Each test starts from a stack of list, record and form, posts messages
 * or progress, and then looks at the stack, the notices and the scenes that were refreshed. The
 * overlay and the end of the session are mocked, while navigation is real, so closing and opening
 * scenes is seen in the route names. Timers are faked, and the delayed refresh happens only when
 * post runs the pending ones.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigation, navigationRef, onNavigationReady, useSceneRefresh } from '../../../services/navigation';
import { Loading } from '../../../components/overlay';
import env from '../../../services/env';
import { endSession } from '../../../services/session';
import { BrowserFormScreen } from '../BrowserFormScreen';
import { setupLocale } from '../../../locales';

beforeAll(() => setupLocale('zh-CN'));

jest.mock('../../../components/overlay', () => ({ Loading: { success: jest.fn(), error: jest.fn() } }));
// The rest of the session module stays real; only endSession is replaced, so the sign-in is not
// actually ended.
jest.mock('../../../services/session', () => ({
  ...jest.requireActual('../../../services/session'),
  endSession: jest.fn(),
}));

const PAGE = `${env.BASE_URL_H5}/form/index?module=clients&type=edit&id=5`;
/**
 * An origin is just scheme, host and port, so the path and any hash of the base address play no
 * part in it.
 */
const PAGE_ORIGIN = new URL(env.BASE_URL_H5.split('#')[0] ?? '').origin;

const refreshed = jest.fn();
/**
 * Stands in for the scenes around the form and records its own name and parameters on a refresh,
 * so a test can tell which scene was reloaded and not merely that one was.
 */
function Below() {
  const route = useRoute();
  useSceneRefresh(() => refreshed(route.name, route.params));
  return <Text>{route.name}</Text>;
}

const Stack = createNativeStackNavigator();

/**
 * The navigator starts on its first screen, tabList, and the two calls below put the record and
 * then the form on top. The refs passed to the container are what let the navigation service act
 * on this tree.
 */
async function openForm() {
  await render(
    <NavigationContainer ref={navigationRef} onReady={onNavigationReady}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="tabList" component={Below} />
        <Stack.Screen name="tabShow" component={Below} />
        <Stack.Screen name="browserForm" component={BrowserFormScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {
    navigation.open('tabShow', { moduleName: 'clients', id: 5 });
    navigation.open('browserForm', { url: PAGE, title: '编辑客户' });
  });
}

const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/** The page posts each text in turn, at once; `from` is the address of the page that posted them. */
async function post(texts: string | string[], from = PAGE) {
  // The handler is fetched once, before posting, so a second text still reaches the scene after
  // the first has asked to close it.
  const onMessage = screen.getByTestId('browser-form-page').props.onMessage;
  await act(async () => {
    // All texts go out in one act with no wait between them, as from a page that posts twice in a
    // row. The scene has to refuse the second by its own status, since it may not have been
    // rendered again yet.
    for (const data of [texts].flat()) onMessage({ nativeEvent: { data, url: from } });
  });
  // Past the turn of the event loop after which the scene on top is refreshed.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  // The three listed functions stay real so that promise work can still move on; setTimeout is
  // faked, which holds back the scene refresh until post lets it run.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

test('the page is loaded under a bar with the title it was opened with', async () => {
  await openForm();
  expect(screen.getByText('编辑客户')).toBeTruthy();
  expect(screen.getByTestId('browser-form-page').props.source).toEqual({ uri: PAGE });
  expect(screen.getByTestId('browser-form-page').props.originWhitelist).toEqual([PAGE_ORIGIN]);
});

// None of these may have an effect. The row with code 500 carries tips and still shows no notice,
// and the last two cases bypass the types to post values that are not text at all.
test.each([
  ['empty text', ''],
  ['plain text', 'hello'],
  ['malformed JSON', '{"code":200,'],
  ['JSON that is no object', '[200]'],
  ['another code', '{"code":500,"tips":"x"}'],
  ['success without tips or record', '{"code":200}'],
  ['a record without its id', '{"code":200,"data":{"moduleName":"clients","type":"edit"}}'],
  [
    'a record of a module that cannot be a path',
    '{"code":200,"data":{"moduleName":"../x","id":1,"type":"new_copy"}}',
  ],
  ['a list as data', '{"code":200,"data":[{"moduleName":"clients","id":1}]}'],
  ['junk in every field', '{"code":{"x":1},"tips":[1],"data":{"moduleName":{},"id":[]}}'],
  ['deeply nested data', `{"code":200,"data":${'['.repeat(5000)}${']'.repeat(5000)}}`],
  ['a number instead of text', 200 as unknown as string],
  ['an object instead of text', { code: 200, tips: 'x' } as unknown as string],
])('%s changes nothing', async (_name, text) => {
  await openForm();
  await post(text);
  expect(stack()).toEqual(['tabList', 'tabShow', 'browserForm']);
  expect(Loading.success).not.toHaveBeenCalled();
  expect(Loading.error).not.toHaveBeenCalled();
  expect(refreshed).not.toHaveBeenCalled();
});

test('"pop" closes the page and nothing else', async () => {
  await openForm();
  await post('pop');
  expect(stack()).toEqual(['tabList', 'tabShow']);
  // Unlike a save, "pop" changes no record, so the scene below is not reloaded.
  expect(refreshed).not.toHaveBeenCalled();
});

test('"login_out" shows the expiry notice and ends the sign-in', async () => {
  await openForm();
  await post('login_out');
  expect(Loading.error).toHaveBeenCalledWith('登录过期,');
  expect(endSession).toHaveBeenCalledTimes(1);
});

test('a saved record closes the page once and then reloads the scene below', async () => {
  await openForm();
  const saved = JSON.stringify({
    code: 200,
    tips: '保存成功',
    data: { moduleName: 'clients', id: 5, type: 'edit' },
  });
  // The first message marks the scene as leaving and the second is then dropped. Were both
  // handled, there would be two notices and the record scene would be closed as well.
  await post([saved, saved]);
  expect(Loading.success).toHaveBeenCalledTimes(1);
  expect(Loading.success).toHaveBeenCalledWith('保存成功');
  expect(stack()).toEqual(['tabList', 'tabShow']);
  expect(refreshed).toHaveBeenCalledTimes(1);
  // The refresh runs after the form has gone, so it reaches the record scene that is now on top.
  expect(refreshed).toHaveBeenCalledWith(
    'tabShow',
    expect.objectContaining({ moduleName: 'clients', id: 5 }),
  );
});

test('a saved copy opens its record on top of the page, which stops listening meanwhile', async () => {
  await openForm();
  const copy = JSON.stringify({
    code: 200,
    tips: '',
    data: { moduleName: 'clients', id: 9, type: 'new_copy' },
  });
  // A copy marks the form as not focused instead of leaving, so the repeated message opens no
  // second record, yet the form stays in the stack and can listen again once it regains focus.
  await post([copy, copy]);
  expect(stack()).toEqual(['tabList', 'tabShow', 'browserForm', 'tabShow']);
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ moduleName: 'clients', id: 9 });
  // Empty tips count as no tips, so no notice appears.
  expect(Loading.success).not.toHaveBeenCalled();
  // The one refresh belongs to the newly opened record, since that is the scene on top when the
  // timer runs.
  expect(refreshed).toHaveBeenCalledTimes(1);
});

test('a failure shows its text and keeps the page', async () => {
  await openForm();
  await post('{"code":400,"tips":"名称不能为空"}');
  expect(Loading.error).toHaveBeenCalledWith('名称不能为空');
  expect(stack()).toEqual(['tabList', 'tabShow', 'browserForm']);
});

test('a message from a page of another origin is ignored', async () => {
  await openForm();
  await post('pop', 'https://elsewhere.test/#/pages/form/index');
  // This address begins with the same text as the page's origin but has a different host, so it
  // shows that the whole origin is compared and not just its beginning.
  await post('pop', `${PAGE_ORIGIN}.elsewhere.test/`);
  expect(stack()).toEqual(['tabList', 'tabShow', 'browserForm']);
});

test('the progress bar follows the loading and leaves at 100; a refresh loads the page again, with or without a new address', async () => {
  await openForm();
  // Looked up anew on each use, because a refresh changes the page's key and mounts a new element;
  // a stored one would be stale.
  const page = () => screen.getByTestId('browser-form-page');
  await fireEvent(page(), 'loadProgress', { nativeEvent: { progress: 0.456 } });
  // The fraction 0.456 gives 45.6, which is cut to 45 and not rounded to 46.
  expect(screen.getByTestId('browser-form-progress').props['aria-valuenow']).toBe(45);
  await fireEvent(page(), 'loadProgress', { nativeEvent: { progress: 1 } });
  expect(screen.queryByTestId('browser-form-progress')).toBeNull();

  const next = `${env.BASE_URL_H5}/form/index?module=clients&type=edit&id=6`;
  await act(async () => navigation.refresh({ url: next }));
  expect(page().props.source).toEqual({ uri: next });
  // A refresh sets the progress back to 0, so the bar returns before the new page has reported
  // anything.
  expect(screen.getByTestId('browser-form-progress')).toBeTruthy();

  // Without new parameters the same page loads again.
  await fireEvent(page(), 'loadProgress', { nativeEvent: { progress: 1 } });
  expect(screen.queryByTestId('browser-form-progress')).toBeNull();
  await act(async () => navigation.refresh());
  // The address from the last refresh is kept, not the one the scene was first opened with.
  expect(page().props.source).toEqual({ uri: next });
  expect(screen.getByTestId('browser-form-progress')).toBeTruthy();
});
