import { View, type StyleProp, type ViewStyle } from 'react-native';

import { CachedImage } from './CachedImage';

export interface UrlImageProps {
  /** The image address; nothing (or an empty text) gives an empty box. */
  id?: string | null;
  style?: StyleProp<ViewStyle>;
}

/** The cached image at address `id`, or an empty box of the same style when there is no address. */
export function UrlImage({ id, style }: UrlImageProps) {
  if (!id) return <View style={style} testID="url-image-empty" />;
  return <CachedImage source={id} style={style} />;
}
