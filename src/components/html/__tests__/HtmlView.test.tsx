/*
 * Checks the native build of the HTML view: which link addresses pass the scheme test, what text a
 * fragment leaves on screen, and what a press hands to the opener. The opener is replaced by a
 * mock, so a press is judged by the recorded call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { openURL } from '../../../platform/openUrl';
import { HtmlView, isOpenableLink } from '../index.native';

jest.mock('../../../platform/openUrl', () => ({ openURL: jest.fn(async () => undefined) }));

// The mock is shared by the tests, so a call recorded in one case would make the later not-called
// check fail.
beforeEach(() => jest.mocked(openURL).mockClear());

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
