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
import { Colors, legibleColor, paletteScheme } from '../style';

import type { HtmlViewProps } from './index';
import { ownImageAddress } from './imageSources';
import { DROPPED_TAGS, isOpenableLink, WEB_LINK_SCHEMES } from './links';
import { bundledPurifier, loadPurifier, type PurifierFactory } from './loadPurifier';

export { DROPPED_TAGS, LINK_SCHEMES, isOpenableLink } from './links';
export type { HtmlViewProps } from './index';

/** Layout properties a fragment may not set: it must not leave its box or cover the client. */
const UNSAFE_STYLE_PROPERTIES = ['position', 'z-index', 'inset', 'top', 'right', 'bottom', 'left'];

const XLINK = 'http://www.w3.org/1999/xlink';
const SVG = 'http://www.w3.org/2000/svg';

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
      if (style) {
        for (const property of UNSAFE_STYLE_PROPERTIES) style.removeProperty(property);
        // A background image from a style loads from anywhere: none is kept.
        for (const property of Array.from(style)) {
          if (/url\(/i.test(style.getPropertyValue(property))) style.removeProperty(property);
        }
      } else node.removeAttribute('style');
    }
  });
  purifier = instance;
  return instance;
}

/** Attributes through which an element other than an image loads a picture or media file. */
const LOADING_ATTRIBUTES = ['src', 'poster', 'background'];

/** What stands for an image of another host: a link to it (dead text unless http or https). */
function imageLink(image: Element): Element {
  const address = image.getAttribute('src')?.trim() ?? '';
  const label = image.getAttribute('alt')?.trim() || address;
  const openable = isOpenableLink(address, WEB_LINK_SCHEMES) && !image.closest('a');
  const link = document.createElement(openable ? 'a' : 'span');
  if (openable) {
    link.setAttribute('href', address);
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
  }
  link.textContent = label;
  return link;
}

/**
 * Keeps only pictures and media of the service's own origin: an image of another host becomes a
 * link to it, any other loading address goes.
 */
function keepOwnImages(fragment: DocumentFragment): void {
  for (const image of Array.from(fragment.querySelectorAll('img'))) {
    const own = ownImageAddress(image.getAttribute('src'));
    if (!own) {
      image.replaceWith(imageLink(image));
      continue;
    }
    image.setAttribute('src', own);
    image.removeAttribute('srcset');
  }
  for (const node of Array.from(fragment.querySelectorAll('[srcset]'))) node.removeAttribute('srcset');
  for (const node of Array.from(fragment.querySelectorAll('*'))) {
    for (const name of LOADING_ATTRIBUTES) {
      if (!node.hasAttribute(name)) continue;
      const own = ownImageAddress(node.getAttribute(name));
      if (own) node.setAttribute(name, own);
      else node.removeAttribute(name);
    }
    // SVG pictures and references: only an address inside the fragment (#id) stays.
    for (const [namespace, name] of [
      [null, 'href'],
      [XLINK, 'href'],
    ] as const) {
      if (node.namespaceURI !== SVG || node.localName === 'a') continue;
      const address = node.getAttributeNS(namespace, name);
      if (address !== null && !address.trim().startsWith('#')) node.removeAttributeNS(namespace, name);
    }
  }
}

/** A table wider than the fragment's box scrolls sideways inside a box of its own. */
function scrollWideTables(fragment: DocumentFragment): void {
  for (const table of Array.from(fragment.querySelectorAll('table'))) {
    if (table.parentElement?.closest('table')) continue;
    const frame = document.createElement('div');
    frame.setAttribute('style', 'overflow-x: auto; max-width: 100%');
    // Reachable and scrollable from the keyboard as well.
    frame.setAttribute('tabindex', '0');
    frame.setAttribute('data-scrolls', 'sideways');
    table.replaceWith(frame);
    frame.appendChild(table);
  }
}

/**
 * In the dark scheme a fragment's own colours were chosen for a white page: its backgrounds go, its
 * text colours are made readable on the dark surface, and links are in the scheme's link colour.
 */
function fitToScheme(fragment: DocumentFragment): void {
  if (paletteScheme() !== 'dark') return;
  for (const node of Array.from(fragment.querySelectorAll<HTMLElement>('*'))) {
    const style = node.style as CSSStyleDeclaration | undefined;
    if (!style) continue;
    for (const property of ['background', 'background-color']) style.removeProperty(property);
    node.removeAttribute('bgcolor');
    if (node.localName === 'font' && node.hasAttribute('color')) {
      node.setAttribute('color', legibleColor(node.getAttribute('color') ?? ''));
    }
    if (style.color) style.color = legibleColor(style.color);
    else if (node.localName === 'a') style.color = Colors.TEXT_MAIN;
  }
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
    // An `id` or `name` of the fragment cannot shadow a global of the page (window.module, forms).
    SANITIZE_NAMED_PROPS: true,
  });
  // Where the sanitizer cannot work it hands the input back untouched: show nothing of it then.
  if (!(fragment instanceof window.DocumentFragment)) return document.createDocumentFragment();
  keepOwnImages(fragment);
  scrollWideTables(fragment);
  fitToScheme(fragment);
  return fragment;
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
