/*
 * Checks how designed sizes become layout sizes: the arithmetic on plain numbers, the style tables
 * built with it, and the device measures. Where the screen matters, a test mocks the window or the
 * column first and then loads a new copy of the modules, because the design width, the scaled
 * tables and the layout version are module state. The last test follows two tables from creation
 * through a column change to the redraw.
 */
import { computeDeviceMetrics } from '../metrics';
import { scaleValue } from '../scale';

import type * as StyleExports from '..';
import type * as ScaleModule from '../scale';

type StyleModule = typeof StyleExports;

/** Loads the style module as if on a screen of the given width and pixel ratio. */
function loadOn(width: number, ratio: number): StyleModule {
  let mod!: StyleModule;
  jest.isolateModules(() => {
    // Required inside the isolated registry, so that the spies sit on the react-native instance
    // the style module gets. They must be set before that module loads, since it takes its device
    // measures once, on load.
    const { Dimensions, PixelRatio } = require('react-native');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: ratio, fontScale: 1 });
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    mod = require('..');
  });
  return mod;
}

afterEach(() => jest.restoreAllMocks());

test.each([
  // value, screen width, design width, pixel ratio, result
  [16, 360, 414, 3, 14],
  [1, 360, 414, 3, 1],
  [0, 360, 414, 3, 0],
  [15, 414, 414, 2.75, 113 / 2.75 / 2.75],
  [10.2, 390, 390, 2, 10],
  [10.25, 390, 390, 2, 10.5],
])('sz(%p) on W=%p D=%p r=%p is %p', (value, w, d, r, expected) => {
  expect(scaleValue(value, w, d, r)).toBeCloseTo(expected, 10);
});

test('a style table built before start is scaled from 414 units, only on the scaled properties', () => {
  const { scaledStyles } = loadOn(360, 3);
  const result = scaledStyles(() => ({
    text: { fontSize: 16, lineHeight: 22, width: '100%', borderWidth: 2, color: '#333' },
  }));
  expect(result.text).toEqual({ fontSize: 14, lineHeight: 22, width: '100%', borderWidth: 2, color: '#333' });
});

test('after the design width is set to the screen width, values are only snapped to device pixels', () => {
  const { setDesignWidth, sz, getDesignWidth } = loadOn(360, 3);
  expect(getDesignWidth()).toBe(414);
  setDesignWidth(360);
  expect(sz(16)).toBe(16);
  expect(sz(10.1)).toBeCloseTo(10, 10);
});

test('nested values are not visited', () => {
  const { scaledStyles } = loadOn(360, 3);
  // An object or array is not a number, so the scaling passes over it although `width` and
  // `height` are scaled names.
  const shadow = { shadowOffset: { width: 16, height: 16 }, transform: [{ translateX: 16 }] };
  expect(scaledStyles(() => ({ shadow })).shadow).toEqual({
    shadowOffset: { width: 16, height: 16 },
    transform: [{ translateX: 16 }],
  });
});

/**
 * The iPad row has the size of a notched iPhone: `isPad` alone keeps it from the 44 and 34 of one.
 */
const base = { isPad: false, isTV: false, statusBarHeight: undefined };
test.each([
  ['iPhone 390x844', { ...base, os: 'ios', width: 390, height: 844 }, [true, 44, 44, 34]],
  ['iPhone 375x667', { ...base, os: 'ios', width: 375, height: 667 }, [false, 20, 20, 0]],
  ['iPad 375x812', { ...base, os: 'ios', width: 375, height: 812, isPad: true }, [false, 20, 20, 0]],
  [
    'Android with 24',
    { ...base, os: 'android', width: 360, height: 780, statusBarHeight: 24 },
    [false, 24, 0, 0],
  ],
  ['Android without', { ...base, os: 'android', width: 360, height: 780 }, [false, 0, 0, 0]],
] as const)('%s', (_name, input, [iphoneX, statusBar, statusBarIos, home]) => {
  const m = computeDeviceMetrics(input);
  expect([m.__IPhoneX__, m.__STATUSBAR_HEIGHT__, m.__STATUSBAR_HEIGHT_IOS__, m.__HOME_HEIGHT__]).toEqual([
    iphoneX,
    statusBar,
    statusBarIos,
    home,
  ]);
});

test('a new column width scales every table again from its designed sizes, then the layout redraws', () => {
  let size = { width: 483, height: 800 };
  jest.isolateModules(() => {
    jest.doMock('../../../platform/column', () => ({
      columnSize: () => size,
      subscribeColumn: () => () => {},
    }));
    jest.spyOn(require('react-native').PixelRatio, 'get').mockReturnValue(1);
    const scale = require('../scale') as typeof ScaleModule;
    // 14 * 483 / 414 = 16.3, so 16 at ratio 1. The table keeps 414 as its design width after the
    // switch to 'column' below.
    const before = scale.RemStyleSheet.create({ text: { fontSize: 14, lineHeight: 20 } });
    scale.setDesignWidth('column');
    const after = scale.RemStyleSheet.create({ box: { width: 100 } });
    expect([before.text.fontSize, after.box.width]).toEqual([16, 100]);

    const redraw = jest.fn();
    scale.subscribeLayout(redraw);
    const registered: object[] = [];
    size = { width: 345, height: 700 };
    // The first table starts again from 14, not from the drawn 16: 14 * 345 / 414 = 11.7, so 12.
    // The second divides by the new column itself and stays at 100.
    scale.rescaleTables((table) => registered.push(table));

    // Built before start: 414 design units; after: the column's own units, as on a fresh start.
    expect(before.text).toEqual({ fontSize: 12, lineHeight: 20 });
    expect(after.box).toEqual({ width: 100 });
    expect(registered).toEqual([before, after]);
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(scale.getLayoutVersion()).toBe(1);
  });
});
