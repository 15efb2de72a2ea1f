/*
 * Checks the browser's own text scaling, from the text kept in `localStorage` to the sizes in a
 * style table. The setting is stored before the style module is loaded afresh, so each case sees
 * the page as it would start with that value.
 */
import type * as Style from '..';

afterEach(() => jest.restoreAllMocks());

/** The style module as a page loaded with `stored` under the test setting of the text size has it. */
function styleWith(stored: string | null): typeof Style {
  // Storage outlives a test, so a case without a setting has to remove what an earlier one left.
  if (stored === null) localStorage.removeItem('tarvelo.textScale');
  else localStorage.setItem('tarvelo.textScale', stored);
  let style: typeof Style | undefined;
  jest.isolateModules(() => {
    // A column of the design width: the width scaling leaves the designed sizes as they are.
    const { Dimensions, PixelRatio } = require('react-native');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 414, height: 800, scale: 2, fontScale: 1 });
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    style = require('..');
  });
  return style!;
}

// Text that is no number gives 1, and numbers are held between 1 and 2: 0.5 becomes 1 and 3
// becomes 2.
test.each([
  { stored: null, scale: 1 },
  { stored: 'large', scale: 1 },
  { stored: '0.5', scale: 1 },
  { stored: '1.5', scale: 1.5 },
  { stored: '2', scale: 2 },
  { stored: '3', scale: 2 },
])('a stored "$stored" draws text at $scale times its size, and only text', ({ stored, scale }) => {
  const { scaledStyles } = styleWith(stored);
  const styles = scaledStyles(() => ({ text: { fontSize: 16, lineHeight: 22, padding: 10 } }));
  const flat = styles.text as { fontSize: number; lineHeight: number; padding: number };
  expect(flat.fontSize).toBeCloseTo(16 * scale, 1);
  expect(flat.lineHeight).toBeCloseTo(22 * scale, 1);
  expect(flat.padding).toBe(10);
});

test('a capped text stops growing at its cap, and large text lifts the line limits', () => {
  let style = styleWith('2');
  // The size is lowered in advance: 18 * 1.3 / 2 = 11.7, snapped to 11.5 at ratio 2, then doubled
  // to 23. That is 0.4 off 23.4, hence the comparison to whole units.
  const capped = style.scaledStyles(() => ({ title: { fontSize: style.cappedFontSize(18, 1.3) } }));
  expect((capped.title as { fontSize: number }).fontSize).toBeCloseTo(18 * 1.3, 0);
  expect(style.lineLimit(1)).toBeUndefined();

  style = styleWith('1.2');
  const small = style.scaledStyles(() => ({ title: { fontSize: style.cappedFontSize(18, 1.3) } }));
  expect((small.title as { fontSize: number }).fontSize).toBeCloseTo(18 * 1.2, 1);
  expect(style.lineLimit(2)).toBe(2);
});
