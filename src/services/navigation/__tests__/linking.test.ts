/*
 * Checks the translation between addresses, scheme links, push extras and scenes, in both
 * directions. Paths, links and extras are turned into a route or `none`, and bad input must give
 * `none` instead of throwing. The later tests go the other way, from a route or a whole navigation
 * stack to addresses, and use the parser again to prove that an address leads back to its route.
 */
import { addressOf, routeOfPath, routeOfPush, routeOfUrl, stackAddresses, type LinkResult } from '../linking';

const record = (moduleName: string, id: number, extra: object = {}): LinkResult => ({
  scene: 'tabShow',
  moduleName,
  id,
  ...extra,
});

describe('web paths to routes', () => {
  // For `/records/clients/1234?tab=comment&org=2` the id becomes the number 1234, `tab` is
  // returned as `tabKey`, and `org` stays the text `2`. An encoded slash is decoded inside one
  // segment, so `sales%2Forders` is a single module name, while `/records/a/b/7` has one segment
  // too many. An id must begin with 1 to 9, which rules out `0` and `-4`.
  test.each<[string, LinkResult]>([
    ['/', { scene: 'workbench' }],
    ['', { scene: 'workbench' }],
    ['/workbench', { scene: 'workbench' }],
    ['/messages', { scene: 'message' }],
    ['/approvals', { scene: 'approval' }],
    ['/reports', { scene: 'report' }],
    ['/me', { scene: 'me' }],
    ['/me/organizations', { scene: 'organizations' }],
    ['/bulletins', { scene: 'bulletin' }],
    ['/bulletins/new', { scene: 'newBulletin' }],
    ['/bulletins/31', { scene: 'bulletinDetails', id: 31 }],
    ['/records/clients', { scene: 'tabList', moduleName: 'clients' }],
    ['/records/clients/', { scene: 'tabList', moduleName: 'clients' }],
    ['/records/clients/1234', record('clients', 1234)],
    ['/records/clients/1234?tab=comment', record('clients', 1234, { tabKey: 'comment' })],
    ['/records/clients/1234?tab=comment&org=2', record('clients', 1234, { tabKey: 'comment', org: '2' })],
    ['/records/sales%2Forders/7', record('sales/orders', 7)],
    // A tab or organization that is not a plain name is left out; the record still opens.
    ['/records/clients/5?tab=%3Cscript%3E&org=abc', record('clients', 5)],
    // Bad input: a route of nothing, never a throw.
    ['/records/clients/abc', 'none'],
    ['/records/clients/0', 'none'],
    ['/records/clients/-4', 'none'],
    ['/records/clients/12.5', 'none'],
    ['/records/clients/1234/extra', 'none'],
    ['/records/a/b/7', 'none'],
    ['/records/..%2Fsecret/7', 'none'],
    ['/records/%E0%A4%A/7', 'none'],
    ['/records', 'none'],
    ['/bulletins/x', 'none'],
    ['/nowhere', 'none'],
    ['/login', 'none'],
    ['/me/info/extra', 'none'],
  ])('%s', (path, expected) => {
    expect(routeOfPath(path)).toEqual(expected);
  });
});

describe('scheme links and other links to routes', () => {
  const origins = ['https://app.tarvelo.test'];
  // The scheme and origin are compared in lower case, but the path is cut from the link as
  // written, so its own case is kept. The empty text is `none` here because it begins with no
  // known base, whereas `routeOfPath` takes an empty path as the workbench.
  test.each<[string, LinkResult]>([
    ['tarvelo2020app://records/clients/1234', record('clients', 1234)],
    ['TARVELO2020APP://records/clients/1234?tab=history', record('clients', 1234, { tabKey: 'history' })],
    ['tarvelo2020app://approvals', { scene: 'approval' }],
    ['tarvelo2020app://', { scene: 'workbench' }],
    ['https://app.tarvelo.test/records/clients', { scene: 'tabList', moduleName: 'clients' }],
    ['tarvelo2020app://records/clients/x1', 'none'],
    ['tarvelo2020app://records/clients/1/2/3', 'none'],
    ['https://elsewhere.test/records/clients/1234', 'none'],
    ['javascript:alert(1)', 'none'],
    ['', 'none'],
  ])('%s', (url, expected) => {
    expect(routeOfUrl(url, origins)).toEqual(expected);
  });
});

describe('push extras to routes', () => {
  // An id may be a number or text because both are checked as text: 1234 and `1234` give the same
  // route, and 1.5 fails on its dot. A module must already be text, so 42 is refused, and the dots
  // in `../../oauth` do not fit a module name.
  test.each<[string, unknown, LinkResult]>([
    ['numeric id', { id: 1234, module: 'clients' }, record('clients', 1234)],
    ['id as text', { id: '1234', module: 'clients' }, record('clients', 1234)],
    ['nested module', { id: 8, module: 'sales/orders' }, record('sales/orders', 8)],
    ['missing id', { module: 'clients' }, 'none'],
    ['empty id', { id: '', module: 'clients' }, 'none'],
    ['non-numeric id', { id: 'abc', module: 'clients' }, 'none'],
    ['fractional id', { id: 1.5, module: 'clients' }, 'none'],
    ['missing module', { id: 3 }, 'none'],
    ['unknown module', { id: 3, module: '../../oauth' }, 'none'],
    ['module as a number', { id: 3, module: 42 }, 'none'],
    ['no extras', undefined, 'none'],
    ['extras as text', 'id=3&module=clients', 'none'],
  ])('%s', (_name, extras, expected) => {
    expect(routeOfPush(extras)).toEqual(expected);
  });
});

test('every route makes an address that leads back to it', () => {
  const routes: LinkResult[] = [
    { scene: 'workbench' },
    { scene: 'message' },
    { scene: 'me' },
    { scene: 'changePassword' },
    { scene: 'bulletinDetails', id: 4 },
    { scene: 'tabList', moduleName: 'clients' },
    record('clients', 1234, { tabKey: 'comment', org: '2' }),
    record('sales/orders', 9),
  ];
  for (const route of routes) {
    // `addressOf` takes routes only; this check narrows the type, since the list is typed to allow
    // `none`.
    if (route === 'none') continue;
    // The tab is written to the query as `tab` and read back as `tabKey`, and the slash in
    // `sales/orders` must be encoded to remain one segment. A change to one direction alone breaks
    // this comparison.
    expect(routeOfPath(addressOf(route))).toEqual(route);
  }
  expect(addressOf({ scene: 'tabShow', moduleName: 'clients', id: 1234, tabKey: 'comment' })).toBe(
    '/records/clients/1234?tab=comment',
  );
});

test('the stack gives each scene an address; scenes held in memory keep the one below', () => {
  // The nested `index: 1` selects `approval`, hence `/approvals` for the bottom scene. `auth` and
  // `refreshStamp` are not part of a route and must not show up in an address. The form and the
  // picture have no route, so both repeat the record's address, which also keeps the form's
  // `access_token` out of it.
  const state = {
    index: 4,
    routes: [
      { name: 'index', state: { index: 1, routes: [{ name: 'workbench' }, { name: 'approval' }] } },
      { name: 'tabList', params: { moduleName: 'clients', auth: { can_create: true } } },
      { name: 'tabShow', params: { moduleName: 'clients', id: 12, tabKey: 'history', refreshStamp: 3 } },
      { name: 'browserForm', params: { url: 'http://web.test/#/form?access_token=secret' } },
      { name: 'bigImage', params: { uri: 'http://files.test/a.png' } },
    ],
  };
  expect(stackAddresses(state)).toEqual([
    '/approvals',
    '/records/clients',
    '/records/clients/12?tab=history',
    '/records/clients/12?tab=history',
    '/records/clients/12?tab=history',
  ]);
  // With no scene below it, `splash` falls back to the base address given as the second argument.
  expect(stackAddresses({ routes: [{ name: 'splash' }] }, '/records/clients/5')).toEqual([
    '/records/clients/5',
  ]);
  // An `index` whose tabs have no state yet counts as the workbench.
  expect(stackAddresses({ routes: [{ name: 'index' }] })).toEqual(['/workbench']);
});
