/*
 * Checks the browser HTML view at two levels. Most tests call sanitizedFragment and inspect the
 * DOM nodes it returns, covering elements, links, styles, pictures and the dark scheme. The others
 * render HtmlView and check what the page sees: updates, fonts, clicks and global names. The
 * palette and window.open are shared by the page, so tests that change them put them back.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Pressable, Text } from 'react-native';

import env from '../../../services/env';
import { Colors, contrastRatio, parseColor } from '../../style';
import { switchPalette } from '../../style/palette';
import { HtmlView, sanitizedFragment } from '../index.web';

/**
 * Appending moves the nodes out of the fragment, so a fragment can be serialized only once.
 */
function htmlOf(fragment: DocumentFragment): string {
  const box = document.createElement('div');
  box.appendChild(fragment);
  return box.innerHTML;
}

test('scripts, handlers and dropped elements never reach the page', () => {
  const html = htmlOf(
    sanitizedFragment(
      '<p onclick="steal()">正文</p><img src="x" onerror="steal()"><script>steal()</script>' +
        '<iframe src="https://evil.test"></iframe><form><button>按</button></form><svg onload="steal()"></svg>',
    ),
  );
  // This guards the check below, which an empty result would also pass.
  expect(html).toContain('正文');
  // Looking for the word steal also catches script content left behind as plain text, not just
  // surviving tags and attributes.
  expect(html).not.toMatch(/steal|onclick|onerror|onload|<script|<iframe|<form|<button/i);
});

// Only the https link keeps its address here. The mailto link loses it, although isOpenableLink of
// the native view accepts that scheme.
test.each([
  ['https://example.com/x', true],
  ['mailto:a@example.com', false],
  ['javascript:steal()', false],
  ['/inside/the/client', false],
])('a link to %s keeps its address: %s', (href, kept) => {
  const box = document.createElement('div');
  box.appendChild(sanitizedFragment(`<a href="${href}">链接</a>`));
  const link = box.querySelector('a')!;
  if (kept) {
    expect(link.getAttribute('href')).toBe(href);
    expect(link.getAttribute('target')).toBe('_blank');
    // The link opens in a new tab, and noopener keeps that page from reaching this one through
    // window.opener.
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  } else {
    expect(link.hasAttribute('href')).toBe(false);
  }
});

test('a fragment keeps its text styles but cannot leave its box', () => {
  const box = document.createElement('div');
  box.appendChild(
    sanitizedFragment(
      '<div style="text-decoration: line-through; position: fixed; z-index: 99; top: 0">引用内容已删除</div>',
    ),
  );
  const quote = box.querySelector('div') as HTMLDivElement;
  // Styles are filtered one declaration at a time: from the same attribute the line-through stays
  // while the position and stacking go.
  expect(quote.style.textDecoration).toBe('line-through');
  expect(quote.style.position).toBe('');
  expect(quote.style.zIndex).toBe('');
});

test.each([
  ['svg', '<svg style="position: fixed; inset: 0; z-index: 99"><rect width="9" height="9"></rect></svg>'],
  ['math', '<math style="position: fixed; top: 0; left: 0"><mi>x</mi></math>'],
])('an <%s> element cannot cover the client either', (_tag, html) => {
  // SVG and MathML elements carry style attributes too but are not HTML elements, so they get
  // their own cases. The markup contains none of these words outside its styles.
  expect(htmlOf(sanitizedFragment(html))).not.toMatch(/position|inset|z-index|top|left/);
});

test('an SVG link to an address inside the client is dead text', () => {
  const box = document.createElement('div');
  // SVG links may carry their address in xlink:href instead of href, so that attribute has to be
  // covered as well. The text stays readable.
  box.appendChild(sanitizedFragment('<svg><a xlink:href="/inside"><text>链接</text></a></svg>'));
  expect(box.innerHTML).not.toContain('/inside');
  expect(box.innerHTML).toContain('链接');
});

test('the view shows the sanitized fragment and follows a new one', () => {
  const { rerender } = render(<HtmlView html="<b>第一</b><script>steal()</script>" testID="body" />);
  expect(screen.getByTestId('body').innerHTML).toBe('<b>第一</b>');
  // Exact markup is compared, so the new fragment has to replace the old one rather than be added
  // to it.
  rerender(<HtmlView html="<i>第二</i>" testID="body" />);
  expect(screen.getByTestId('body').innerHTML).toBe('<i>第二</i>');
});

test('the fragment is drawn in the font of the client texts, not in the browser default font', () => {
  render(
    <>
      <Text testID="client-text">正文</Text>
      <HtmlView html="<p>评论</p>" testID="body" />
    </>,
  );
  const clientFont = getComputedStyle(screen.getByTestId('client-text')).fontFamily;
  // Without this, two empty font values would count as equal in the comparison below.
  expect(clientFont).toMatch(/sans-serif/);
  expect(getComputedStyle(screen.getByTestId('body')).fontFamily).toBe(clientFont);
});

test('a link opens through the opener and does not press what the fragment sits in', async () => {
  // The stub records the call and opens no window; null is also what browsers return when noopener
  // is asked for.
  const open = jest.spyOn(window, 'open').mockReturnValue(null);
  const outer = jest.fn();
  render(
    <Pressable onPress={outer}>
      <HtmlView html='<a href="https://example.com/x">链接</a><span>正文</span><a href="javascript:steal()">坏</a>' />
    </Pressable>,
  );
  fireEvent.click(screen.getByText('链接'));
  expect(open).toHaveBeenCalledWith('https://example.com/x', '_blank', 'noopener,noreferrer');
  // The fragment sits inside a pressable row, so a click on a live link has to stop before it
  // reaches the row.
  expect(outer).not.toHaveBeenCalled();
  // Text and dead links are part of what the fragment sits in.
  fireEvent.click(screen.getByText('正文'));
  fireEvent.click(screen.getByText('坏'));
  // The two presses come from the plain text and the dead link; the live link added none, and
  // window.open stays at its single call.
  expect(outer).toHaveBeenCalledTimes(2);
  expect(open).toHaveBeenCalledTimes(1);
  open.mockRestore();
});

test('a text alignment given with the text style is the box’s own', () => {
  render(<HtmlView html="<p>正文</p>" textStyle={{ textAlign: 'left' }} testID="aligned" />);
  expect(screen.getByTestId('aligned').style.textAlign).toBe('left');
});

describe('pictures of a fragment', () => {
  const service = env.DOMAIN;

  // The address has to match the service in full, not merely begin with it. In the user name case
  // the service's host stands before the @, so the real host is tracker.example. Another port
  // counts as another place.
  test.each([
    ['on the service', `${service}/uploads/a.png`, `${service}/uploads/a.png`],
    ['given by path', '/uploads/a.png', `${service}/uploads/a.png`],
    ['of another host', 'https://tracker.example/pixel.png', undefined],
    ['on another port of the service host', `${service}:8443/a.png`, undefined],
    [
      'behind a user name of the service host',
      `https://${service.replace(/^https?:\/\//, '')}@tracker.example/p.png`,
      undefined,
    ],
    ['as data', 'data:image/png;base64,AAAA', undefined],
  ])('an image %s loads only from the service', (_case, src, loaded) => {
    const box = document.createElement('div');
    box.appendChild(sanitizedFragment(`<p>看图<img src="${src}" alt="图一"></p>`));
    const image = box.querySelector('img');
    if (loaded) {
      expect(image?.getAttribute('src')).toBe(loaded);
      return;
    }
    // A refused image is removed altogether, since an img element left with its address would
    // already request it.
    expect(image).toBeNull();
    // Shown as a link to where it is (dead text where no link may open).
    const standIn = within(box).getByText('图一');
    expect(standIn.getAttribute('href')).toBe(/^https:/.test(src) ? src : null);
  });

  // Each element tries another route to a request: a CSS url, srcset, a video's poster and source,
  // a table background and an SVG image.
  test('no other way of loading a picture reaches another host', () => {
    const html = htmlOf(
      sanitizedFragment(
        '<p style="color: red; background-image: url(https://tracker.example/a.png)">正文</p>' +
          '<img src="/own.png" srcset="https://tracker.example/b.png 2x">' +
          '<video poster="https://tracker.example/c.png" src="https://tracker.example/d.mp4"></video>' +
          '<table background="https://tracker.example/e.png"><tr><td>格</td></tr></table>' +
          '<svg><image href="https://tracker.example/f.png"></image></svg>',
      ),
    );
    expect(html).toContain('正文');
    // Only the declaration with the url is dropped; the harmless colour beside it in the same
    // attribute stays.
    expect(html).toContain('color: red');
    expect(html).not.toContain('tracker.example');
  });
});

test('an id or a name in a fragment cannot shadow a global of the page', () => {
  render(<HtmlView html={'<p id="module">评论</p><img name="cookie" src="/a.png"><form name="f"></form>'} />);
  expect(document.getElementById('module')).toBeNull();
  // Browsers expose elements with an id, and some with a name, as properties of window, so a kept
  // id could answer where page code looks up a global.
  expect((window as unknown as Record<string, unknown>).module).not.toBeInstanceOf(window.HTMLElement);
  expect(document.getElementsByName('cookie')).toHaveLength(0);
});

test('a wide table scrolls sideways inside its own box', () => {
  const box = document.createElement('div');
  box.appendChild(
    sanitizedFragment('<table width="2000"><tr><td><table><tr><td>内</td></tr></table></td></tr></table>'),
  );
  const frames = box.querySelectorAll('[data-scrolls="sideways"]');
  // The fragment holds two nested tables but only one frame is expected: the outer table is
  // wrapped, and the inner one scrolls along with it.
  expect(frames).toHaveLength(1);
  expect((frames[0] as HTMLElement).style.overflowX).toBe('auto');
  expect(frames[0]!.firstElementChild?.tagName).toBe('TABLE');
});

describe('a fragment in the dark scheme', () => {
  const fragment =
    '<p style="color: #333333; background-color: #ffffff">正文</p><a href="https://example.com/">链接</a>';
  // The palette is shared by the whole module, so the light one is restored even after a failed
  // test.
  afterEach(() => switchPalette('light'));

  test('keeps its own colours in the light scheme', () => {
    const box = document.createElement('div');
    box.appendChild(sanitizedFragment(fragment));
    expect(box.querySelector('p')!.style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(box.querySelector('p')!.style.color).toBe('rgb(51, 51, 51)');
    // In the light scheme the link gets no inline colour, whereas the dark test below reads one
    // from the same link.
    expect(box.querySelector('a')!.style.color).toBe('');
  });

  test('loses its backgrounds, and its text and links read at 4.5:1 on the dark surface', () => {
    // The switch comes before sanitizing, because the colours are written into the fragment as it
    // is built.
    switchPalette('dark');
    const box = document.createElement('div');
    box.appendChild(sanitizedFragment(fragment));
    const paragraph = box.querySelector('p')!;
    expect(paragraph.style.backgroundColor).toBe('');
    // The surface is read after the switch, so the contrast is measured against the dark scheme's
    // background.
    const surface = parseColor(Colors.SURFACE)!;
    for (const color of [paragraph.style.color, box.querySelector('a')!.style.color]) {
      // 4.5:1 is the WCAG AA minimum for normal text. The fragment's own #333333 was chosen for
      // white and has to be changed to reach it on a dark surface.
      expect(contrastRatio(parseColor(color)!, surface)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
