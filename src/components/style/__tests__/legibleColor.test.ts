/*
 * Checks that `legibleColor` returns a colour readable on the current surface and changes one only
 * when it has to. The palette is shared, so each test switches the scheme first and the teardown
 * returns it to light.
 */
import { contrastRatio, legibleColor, parseColor } from '..';
import { Colors, switchPalette } from '../palette';

afterEach(() => switchPalette('light'));

test.each(['light', 'dark'] as const)(
  'in the %s scheme every option colour reads at 4.5:1 on the surface, one that already does unchanged',
  (scheme) => {
    switchPalette(scheme);
    const surface = parseColor(Colors.SURFACE)!;
    for (const color of [
      '#FA8C16',
      '#066dff',
      '#ed0b16',
      '#52c41a',
      '#fff',
      '#000000',
      'rgb(120, 120, 120)',
    ]) {
      const shown = legibleColor(color);
      expect(contrastRatio(parseColor(shown)!, surface)).toBeGreaterThanOrEqual(4.5);
      if (contrastRatio(parseColor(color)!, surface) >= 4.5) expect(shown).toBe(color);
    }
  },
);

test.each(['red', '', '#12', 'rgb(300, 0, 0)'])(
  '%p, no colour it can read, stays in the light scheme and is the text colour in the dark one',
  (color) => {
    // Unreadable input comes back as it is in light, even the empty string, but becomes the text
    // colour in dark.
    expect(legibleColor(color)).toBe(color);
    switchPalette('dark');
    expect(legibleColor(color)).toBe(Colors.TEXT_BLACK);
  },
);
