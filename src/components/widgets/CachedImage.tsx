import { Image, type ImageErrorEventData, type ImageLoadEventData } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { scaledStyles } from '../style';

/** A bundled image resource, or the address of a remote image. */
export type CachedImageSource = number | string | { uri: string };

export interface CachedImageProps {
  source: CachedImageSource;
  style?: StyleProp<ViewStyle>;
  /** Drawn behind the image while it loads or after it failed. */
  placeholderImg?: ImageSourcePropType;
  /** Drawn behind the image while it loads. */
  loadingImg?: ImageSourcePropType;
  /** Drawn behind the image after it failed. */
  errImg?: ImageSourcePropType;
  onLoadStart?: () => void;
  onLoad?: (event: ImageLoadEventData) => void;
  onError?: (event: ImageErrorEventData) => void;
  accessibilityLabel?: string;
  testID?: string;
}

function isRemote(source: CachedImageSource): boolean {
  return typeof source !== 'number';
}

function sourceKey(source: CachedImageSource): string {
  if (typeof source === 'number') return `local:${source}`;
  return typeof source === 'string' ? source : source.uri;
}

/**
 * An image filling a clipping box. Remote images go through the device's memory and disk cache, so
 * each address is downloaded once. From the first animation frame after it is shown, the optional
 * placeholder, loading and error images are drawn behind the image while they apply.
 */
export function CachedImage({
  source,
  style,
  placeholderImg,
  loadingImg,
  errImg,
  onLoadStart,
  onLoad,
  onError,
  accessibilityLabel,
  testID = 'cached-image',
}: CachedImageProps) {
  const key = sourceKey(source);
  const [state, setState] = useState({ key, loading: isRemote(source), failed: false });
  const [firstFrame, setFirstFrame] = useState(true);

  // A new source starts over: remote ones load, bundled ones are there at once.
  if (state.key !== key) setState({ key, loading: isRemote(source), failed: false });

  useEffect(() => {
    const frame = requestAnimationFrame(() => setFirstFrame(false));
    return () => cancelAnimationFrame(frame);
  }, []);

  const { loading, failed } = state;
  const behind: ImageSourcePropType[] = [];
  if (!firstFrame) {
    if (placeholderImg !== undefined && (loading || failed)) behind.push(placeholderImg);
    if (errImg !== undefined && failed) behind.push(errImg);
    if (loadingImg !== undefined && loading) behind.push(loadingImg);
  }

  return (
    <View style={[styles.box, style]}>
      {behind.map((image, at) => (
        <Image
          key={at}
          source={image}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          testID={`${testID}-behind`}
          accessible={false}
          accessibilityLabel=""
        />
      ))}
      <Image
        source={source}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="memory-disk"
        testID={testID}
        accessible={accessibilityLabel !== undefined}
        // Without a label the image is decorative: an empty text alternative hides it from readers.
        accessibilityLabel={accessibilityLabel ?? ''}
        onLoadStart={() => {
          setState((s) => ({ ...s, loading: true, failed: false }));
          onLoadStart?.();
        }}
        onLoad={(event) => {
          setState((s) => ({ ...s, loading: false, failed: false }));
          onLoad?.(event);
        }}
        onError={(event) => {
          setState((s) => ({ ...s, loading: false, failed: true }));
          onError?.(event);
        }}
      />
    </View>
  );
}

const styles = scaledStyles(() => ({ box: { overflow: 'hidden' } }));
