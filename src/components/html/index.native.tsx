import { memo, useCallback, useMemo, useState } from 'react';
import { View, useWindowDimensions, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import RenderHTML, { type MixedStyleDeclaration, type RenderersProps } from 'react-native-render-html';

import { openURL } from '../../platform/openUrl';
import type { HtmlViewProps } from './index';
import { DROPPED_TAGS, isOpenableLink } from './links';

export { DROPPED_TAGS, LINK_SCHEMES, isOpenableLink } from './links';
export type { HtmlViewProps } from './index';

const ignoredDomTags = [...DROPPED_TAGS];

/** A link of a fragment opens outside the client, and only for http, https and mailto. */
function openLink(_event: GestureResponderEvent, href: string): void {
  if (!isOpenableLink(href)) return;
  openURL(href.trim()).catch(() => {
    // The device could not open it: nothing to tell the user.
  });
}

const renderersProps: Partial<RenderersProps> = { a: { onPress: openLink } };

/**
 * The fragment drawn with native views: markup becomes views and text, so nothing in it can run.
 * Dropped elements (scripts, forms, embedded documents) show nothing at all.
 */
function NativeHtmlView({ html, textStyle, style, testID = 'html-view' }: HtmlViewProps) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(Math.round(event.nativeEvent.layout.width));
  }, []);
  const source = useMemo(() => ({ html: typeof html === 'string' ? html : '' }), [html]);
  const baseStyle = useMemo(() => (textStyle ?? {}) as MixedStyleDeclaration, [textStyle]);
  return (
    <View style={style} onLayout={onLayout} testID={testID}>
      <RenderHTML
        source={source}
        contentWidth={width > 0 ? width : window.width}
        baseStyle={baseStyle}
        ignoredDomTags={ignoredDomTags}
        renderersProps={renderersProps}
      />
    </View>
  );
}

export const HtmlView = memo(NativeHtmlView);

/** Phones draw fragments with code that is in the bundle: nothing to load. */
export function preloadHtmlView(): Promise<void> {
  return Promise.resolve();
}
