/*
 * Checks the native HTML view: which markup becomes text, which links open, and which images are
 * loaded. Fragments are rendered for real and only openURL is mocked, so a press shows up as a
 * recorded address or as no call at all.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { openURL } from '../../../platform/openUrl';
import env from '../../../services/env';
import { HtmlView, isOpenableLink } from '../index.native';

jest.mock('../../../platform/openUrl', () => ({ openURL: jest.fn(async () => undefined) }));

// The mock is shared by all tests, and several assert that nothing was opened, so earlier calls
// must be gone.
beforeEach(() => jest.mocked(openURL).mockClear());

// The scheme decides: its case and leading blanks do not matter, while relative paths and schemes
// such as tel are refused.
test.each([
  ['https://example.com/a', true],
  ['HTTP://example.com', true],
  [' mailto:someone@example.com', true],
  ['javascript:alert(1)', false],
  ['data:text/html,<b>x</b>', false],
  ['/relative/path', false],
  ['tel:123', false],
])('link %s may open: %s', (href, allowed) => {
  expect(isOpenableLink(href)).toBe(allowed);
});

test('markup becomes text; scripts and forms show nothing', async () => {
  await render(
    <HtmlView
      html={'<p>你好 <b>世界</b></p><script>alert("x")</script><form><input value="k"/>表单</form>'}
    />,
  );
  expect(screen.getByText(/你好/)).toBeTruthy();
  expect(screen.getByText('世界')).toBeTruthy();
  expect(screen.queryByText(/alert/)).toBeNull();
  expect(screen.queryByText('表单')).toBeNull();
});

test.each([
  ['https://example.com/doc', 'https://example.com/doc'],
  ['javascript:alert(1)', undefined],
])('pressing a link to %s', async (href, opened) => {
  await render(<HtmlView html={`<a href="${href}">链接</a>`} />);
  await fireEvent.press(screen.getByText('链接'));
  if (opened) expect(openURL).toHaveBeenCalledWith(opened);
  else expect(openURL).not.toHaveBeenCalled();
});

test.each([
  ['of another host', 'https://tracker.example/pixel.png', 'https://tracker.example/pixel.png'],
  ['of no web address', 'data:image/png;base64,AAAA', undefined],
])('an image %s is not loaded: a link to it stands in its place', async (_case, src, opened) => {
  await render(<HtmlView html={`<p>看图<img src="${src}" alt="图一"></p>`} />);
  // The whole rendered tree is searched, so an image source at any depth would fail the test.
  expect(JSON.stringify(screen.toJSON())).not.toContain('"uri"');
  await fireEvent.press(screen.getByText('图一'));
  if (opened) expect(openURL).toHaveBeenCalledWith(opened);
  else expect(openURL).not.toHaveBeenCalled();
});

test('an image of the service is drawn from the service', async () => {
  await render(<HtmlView html={'<img src="/uploads/a.png" alt="图一" width="20" height="20">'} />);
  // The source is polled for rather than expected on the first draw. The path in the fragment is
  // completed with the service's own address.
  await waitFor(() =>
    expect(JSON.stringify(screen.toJSON())).toContain(`"uri":"${env.DOMAIN}/uploads/a.png"`),
  );
});

test('a table scrolls sideways inside the fragment’s box', async () => {
  await render(<HtmlView html="<p>前</p><table><tr><td>很宽的一格</td></tr></table>" />);
  const scroller = screen.getByTestId('html-table-scroll');
  // The table gets a horizontal scroller of its own, and the cell text must be found inside it,
  // not beside it.
  expect(scroller.props.horizontal).toBe(true);
  expect(within(scroller).getByText('很宽的一格')).toBeTruthy();
});
