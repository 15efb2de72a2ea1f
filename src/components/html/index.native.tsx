import { memo, useCallback, useMemo, useState } from 'react';
import {
  ScrollView,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import RenderHTML, {
  type CustomBlockRenderer,
  type MixedStyleDeclaration,
  type RenderersProps,
  type RenderHTMLProps,
} from 'react-native-render-html';

import { openURL } from '../../platform/openUrl';
import env from '../../services/env';
import { Colors, paletteScheme } from '../style';
import type { HtmlViewProps } from './index';
import { ownImageAddress } from './imageSources';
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
 * An image of the service is drawn; one of any other host is not loaded (it would tell that host
 * who reads the fragment): a link to it stands in its place, plain text where no link may open.
 */
const ImageRenderer: CustomBlockRenderer = (props) => {
  const { tnode, InternalRenderer } = props;
  const src = tnode.attributes.src;
  if (ownImageAddress(src)) return <InternalRenderer {...props} />;
  const address = src?.trim() ?? '';
  const label = tnode.attributes.alt?.trim() || address;
  if (!isOpenableLink(address)) return <Text>{label}</Text>;
  return (
    <Text
      accessibilityRole="link"
      style={{ color: Colors.TEXT_MAIN, textDecorationLine: 'underline' }}
      onPress={(event) => openLink(event, address)}
    >
      {label}
    </Text>
  );
};

/** A table keeps its own width and scrolls sideways inside the fragment's box. */
const TableRenderer: CustomBlockRenderer = ({ TDefaultRenderer, ...props }) => (
  <ScrollView horizontal testID="html-table-scroll">
    <TDefaultRenderer {...props} />
  </ScrollView>
);

const renderers = { img: ImageRenderer, table: TableRenderer };

/**
 * In the dark scheme a fragment's own colours were chosen for a white page: they are not drawn, so
 * its text takes the surface's text colour and its links the scheme's link colour.
 */
function schemeStyles(): Pick<RenderHTMLProps, 'ignoredStyles' | 'tagsStyles'> {
  if (paletteScheme() !== 'dark') return {};
  return { ignoredStyles: ['color', 'backgroundColor'], tagsStyles: { a: { color: Colors.TEXT_MAIN } } };
}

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
  // Addresses by path are the service's.
  const source = useMemo(() => ({ html: typeof html === 'string' ? html : '', baseUrl: env.DOMAIN }), [html]);
  const baseStyle = useMemo(() => (textStyle ?? {}) as MixedStyleDeclaration, [textStyle]);
  return (
    <View style={style} onLayout={onLayout} testID={testID}>
      <RenderHTML
        source={source}
        contentWidth={width > 0 ? width : window.width}
        baseStyle={baseStyle}
        ignoredDomTags={ignoredDomTags}
        renderersProps={renderersProps}
        renderers={renderers}
        {...schemeStyles()}
      />
    </View>
  );
}

export const HtmlView = memo(NativeHtmlView);

/** Phones draw fragments with code that is in the bundle: nothing to load. */
export function preloadHtmlView(): Promise<void> {
  return Promise.resolve();
}
