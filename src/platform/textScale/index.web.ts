import type { TextScaleReader } from './index';
import { MAX_TEXT_SCALE, TEXT_SCALE_KEY } from './shared';

export { MAX_TEXT_SCALE, TEXT_SCALE_KEY } from './shared';

function readScale(): number {
  let text: string | null = null;
  try {
    text = globalThis.localStorage?.getItem(TEXT_SCALE_KEY) ?? null;
  } catch {
    // A page without storage (a blocked third-party frame) has the default size.
  }
  const value = Number(text);
  return Number.isFinite(value) && value > 1 ? Math.min(value, MAX_TEXT_SCALE) : 1;
}

/** Read once at start, as a phone reads its setting when the app starts. */
const scale = readScale();

export const ownTextScale: TextScaleReader = () => scale;

export const textScale: TextScaleReader = ownTextScale;
