import { PixelRatio } from 'react-native';

import type { TextScaleReader } from './index';

export { MAX_TEXT_SCALE, TEXT_SCALE_KEY } from './shared';

/** The system scales text as it draws it. */
export const ownTextScale: TextScaleReader = () => 1;

export const textScale: TextScaleReader = () => PixelRatio.getFontScale();
