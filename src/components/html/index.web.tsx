import type { DOMPurify as Purifier } from 'dompurify';
import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
} from 'react';
import { View, type TextStyle } from 'react-native';

import { openURL } from '../../platform/openUrl';

import type { HtmlViewProps } from './index';
import { DROPPED_TAGS, isOpenableLink, WEB_LINK_SCHEMES } from './links';
import { bundledPurifier, loadPurifier, type PurifierFactory } from './loadPurifier';

export { DROPPED_TAGS, LINK_SCHEMES, isOpenableLink } from './links';
export type { HtmlViewProps } from './index';

/** Layout properties a fragment may not set: it must not leave its box or cover the client. */
const UNSAFE_STYLE_PROPERTIES = ['position', 'z-index', 'inset', 'top', 'right', 'bottom', 'left'];

const XLINK = 'http://www.w3.org/1999/xlink';

let factory: PurifierFactory | undefined = bundledPurifier;
let loading: Promise<void> | undefined;
let purifier: Purifier | undefined;

/** Fetches the sanitizer once (again after a failure); resolves when fragments can be shown. */
function loadSanitizer(): Promise<void> {
  if (factory) return Promise.resolve();
  loading ??= loadPurifier().then(
    (loaded) => {
      factory = loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The client's own sanitizer (its hooks never touch another user of the library). Links keep their
 * address only for http and https and then open in a new tab that cannot reach back into the
 * client; any other link stays as dead text.
 */
function sanitizer(): Purifier | undefined {
  if (purifier || !factory) return purifier;
  const instance = factory(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof window.Element)) return;
    // SVG links may carry their address as `xlink:href` as well.
    if (
      node.hasAttributeNS(XLINK, 'href') &&
      !isOpenableLink(node.getAttributeNS(XLINK, 'href'), WEB_LINK_SCHEMES)
    ) {
      node.removeAttributeNS(XLINK, 'href');
    }
    if (node.hasAttribute('href')) {
      if (isOpenableLink(node.getAttribute('href'), WEB_LINK_SCHEMES)) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      } else {
        node.removeAttribute('href');
        node.removeAttribute('target');
      }
    }
    if (node.hasAttribute('style')) {
      // HTML, SVG and MathML elements alike; one without a style declaration loses the attribute.
      const { style } = node as Element & Partial<ElementCSSInlineStyle>;
      if (style) for (const property of UNSAFE_STYLE_PROPERTIES) style.removeProperty(property);
      else node.removeAttribute('style');
    }
  });
  purifier = instance;
  return instance;
}

/**
 * The fragment as a sanitized DOM fragment: no scripts, no event handlers, no dropped elements;
 * empty while the sanitizer is not loaded.
 */
export function sanitizedFragment(html: string): DocumentFragment {
  const purify = sanitizer();
  if (!purify) return document.createDocumentFragment();
  const fragment = purify.sanitize(html, {
    RETURN_DOM_FRAGMENT: true,
    FORBID_TAGS: [...DROPPED_TAGS],
    FORBID_ATTR: ['formaction', 'action', 'srcdoc'],
    ALLOW_DATA_ATTR: false,
  });
  // Where the sanitizer cannot work it hands the input back untouched: show nothing of it then.
  return fragment instanceof window.DocumentFragment ? fragment : document.createDocumentFragment();
}

const px = (value: unknown) => (typeof value === 'number' ? `${value}px` : undefined);

/**
 * The font stack react-native-web draws Text in (its "System" font). No element around the fragment
 * sets a font, so without it the fragment would take the browser's default, a serif.
 */
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/** The text style of the client as the page's own style of the fragment's box. */
function cssOf(style: TextStyle | undefined): CSSProperties {
  return {
    fontSize: px(style?.fontSize) ?? '14px',
    lineHeight: px(style?.lineHeight),
    color: typeof style?.color === 'string' ? style.color : undefined,
    fontWeight: style?.fontWeight as CSSProperties['fontWeight'],
    // Given where the box sits in a centring parent (a button), so the text does not inherit it.
    textAlign: style?.textAlign as CSSProperties['textAlign'],
    fontFamily: typeof style?.fontFamily === 'string' ? style.fontFamily : SYSTEM_FONT,
    overflowWrap: 'anywhere',
    // Anything positioned inside stays inside the box.
    position: 'relative',
    contain: 'content',
    overflow: 'hidden',
  };
}

/**
 * A click on a link opens the link through the client's opener and goes no further, so a pressable
 * around the fragment (a message bubble, a row) does not act on it as well.
 */
function openClickedLink(event: MouseEvent<HTMLDivElement>) {
  const target = event.target instanceof window.Element ? event.target : null;
  const link = target?.closest('a[href]');
  if (!link || !event.currentTarget.contains(link)) return;
  event.preventDefault();
  event.stopPropagation();
  openURL(link.getAttribute('href') ?? '').catch(() => {
    // Only addresses the sanitizer kept get here; a refusal leaves nothing to tell the user.
  });
}

/** The fragment sanitized and placed into the page as content of its own box. */
function WebHtmlView({ html, textStyle, style, testID = 'html-view' }: HtmlViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(() => factory !== undefined);
  useEffect(() => {
    if (ready) return;
    loadSanitizer().then(
      () => setReady(true),
      () => undefined, // Nothing unsanitized is ever shown: the box stays empty.
    );
  }, [ready]);
  useLayoutEffect(() => {
    const node = box.current;
    if (!node || !ready) return;
    node.replaceChildren(sanitizedFragment(typeof html === 'string' ? html : ''));
  }, [html, ready]);
  return (
    <View style={style}>
      <div ref={box} style={cssOf(textStyle)} data-testid={testID} onClick={openClickedLink} />
    </View>
  );
}

export const HtmlView = memo(WebHtmlView);

export const preloadHtmlView = loadSanitizer;
