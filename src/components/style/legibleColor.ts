import { Colors, paletteScheme } from './palette';

type Rgb = [number, number, number];

/** `#rgb`, `#rrggbb` (an alpha part is ignored) or `rgb()`/`rgba()`; undefined for anything else. */
export function parseColor(color: string): Rgb | undefined {
  const text = color.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3,8})$/.exec(text)?.[1];
  if (hex && [3, 4].includes(hex.length)) {
    return [0, 1, 2].map((i) => parseInt(hex[i]! + hex[i]!, 16)) as Rgb;
  }
  if (hex && [6, 8].includes(hex.length)) {
    return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;
  }
  const rgb = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+\s*)?\)$/.exec(text);
  if (!rgb) return undefined;
  const parts = rgb.slice(1, 4).map(Number) as Rgb;
  return parts.every((part) => part <= 255) ? parts : undefined;
}

function luminance([r, g, b]: Rgb): number {
  const [lr, lg, lb] = [r, g, b].map((part) => {
    const c = part / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as Rgb;
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

/** The WCAG contrast ratio of two colours. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

const TEXT_CONTRAST = 4.5;

/**
 * A text colour the service's data gives (an option's colour) as drawn on the scheme's surfaces: as
 * given where it reads at 4.5:1 on the surface, else mixed, hue kept, with black (light scheme) or
 * white (dark scheme) until it does. Anything unreadable as a colour stays as given in the light
 * scheme and is the surface's text colour in the dark one.
 */
export function legibleColor(color: string): string {
  const rgb = parseColor(color);
  const surface = parseColor(Colors.SURFACE);
  if (!rgb || !surface) return paletteScheme() === 'dark' ? Colors.TEXT_BLACK : color;
  if (contrastRatio(rgb, surface) >= TEXT_CONTRAST) return color;
  const toward = paletteScheme() === 'dark' ? 255 : 0;
  for (let step = 1; step <= 20; step += 1) {
    const share = step / 20;
    const mixed = rgb.map((part) => Math.round(part + (toward - part) * share)) as Rgb;
    if (contrastRatio(mixed, surface) >= TEXT_CONTRAST) return `rgb(${mixed.join(', ')})`;
  }
  return Colors.TEXT_BLACK;
}
