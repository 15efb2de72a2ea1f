/*
 * Guards the contrast of both colour schemes. The table of text roles and backgrounds is expanded
 * into one test per scheme and pair, so a failure names the exact combination. A last test keeps
 * the dark scheme's main backgrounds close to black.
 */
import { colorOf, contrastRatio, parseColor, type ColorScheme, type ColorTable } from '..';

type Role = keyof ColorTable;

/** Text roles and the backgrounds they are drawn on, in both schemes. */
const READ_ON: [Role, Role[]][] = [
  ['TEXT_BLACK', ['PAGE', 'SURFACE', 'SCREEN', 'PALE']],
  ['TEXT_GREY', ['PAGE', 'SURFACE', 'SCREEN']],
  ['GREY', ['PAGE', 'SURFACE', 'SCREEN', 'ROW_GREY']],
  ['TEXT_STRONG', ['PAGE', 'SURFACE']],
  ['TEXT_MAIN', ['SURFACE', 'SCREEN']],
  ['TEXT_BUTTON', ['SURFACE']],
  ['RED', ['SURFACE']],
  ['GREEN', ['SURFACE']],
  ['TAG_ORANGE', ['SURFACE']],
  ['ACCENT_BLUE', ['SURFACE']],
  ['FILTER_BLUE', ['SURFACE', 'FILTER_MARKED']],
  ['TAB_SELECTED', ['TAB_BAR']],
  ['TAB_NORMAL', ['TAB_BAR']],
  ['STEP_GREY', ['SURFACE']],
  [
    'WHITE',
    [
      'MAIN',
      'LIST_BLUE',
      'RED_FILL',
      'GREEN_FILL',
      'ORANGE_FILL',
      'DEFAULT',
      'BUBBLE',
      'GREY_FILL',
      'ACCENT_BLUE_FILL',
      'REPORT_CIRCLE',
      'BANNER_SUCCESS',
      'BANNER_ERROR',
    ],
  ],
];

/**
 * Flattens the table into rows such as ['light', 'TEXT_BLACK', 'PAGE']; a background added to a
 * role is thus tested in both schemes.
 */
const pairs = (['light', 'dark'] as ColorScheme[]).flatMap((scheme) =>
  READ_ON.flatMap(([text, backgrounds]) =>
    backgrounds.map((background) => [scheme, text, background] as const),
  ),
);

test.each(pairs)('in the %s scheme %s reads at 4.5:1 on %s', (scheme, text, background) => {
  const ratio = contrastRatio(parseColor(colorOf(text, scheme))!, parseColor(colorOf(background, scheme))!);
  expect(ratio).toBeGreaterThanOrEqual(4.5);
});

test('the dark scheme draws dark pages and surfaces', () => {
  for (const role of ['PAGE', 'SURFACE', 'SCREEN', 'TAB_BAR'] as Role[]) {
    // Against black the ratio is (L + 0.05) / 0.05, so staying below 1.5 means a relative
    // luminance under 0.025.
    expect(contrastRatio(parseColor(colorOf(role, 'dark'))!, [0, 0, 0])).toBeLessThan(1.5);
  }
});
