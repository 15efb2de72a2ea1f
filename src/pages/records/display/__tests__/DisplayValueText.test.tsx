/*
 * Renders DisplayValueText with different field types and checks whether the value becomes a link
 * or stays text. The openers, the clipboard and navigation are mocked, so a press or long press
 * ends in a recorded call that the tests compare with the expected URL, copied text or toast.
 * Labels and toasts are matched in Chinese, so the locale has to be set before anything renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as v from 'valibot';

import { setupLocale } from '../../../../locales';
import { Dialog } from '../../../../components/overlay';
import { copyText } from '../../../../platform/clipboard';
import { dial, openURL } from '../../../../platform/openUrl';
import { formFieldSchema } from '../../../../services/schemas/record';
import { DisplayValueText } from '../DisplayValueText';

// Only the two openers are replaced; the module's other exports stay real.
jest.mock('../../../../platform/openUrl', () => ({
  ...jest.requireActual('../../../../platform/openUrl'),
  dial: jest.fn(async () => undefined),
  openURL: jest.fn(async () => undefined),
}));
jest.mock('../../../../platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
jest.mock('../../../../services/navigation', () =>
  require('../../../../services/navigation/testing').fakeNavigationModule(),
);

beforeAll(() => setupLocale('zh-CN'));
// Clears recorded calls but keeps implementations, so `dial` and `openURL` still return promises
// in every case.
beforeEach(() => jest.clearAllMocks());

const field = (type: string, name = 'f') => v.parse(formFieldSchema, { id: 1, name, label: name, type });

test.each([
  [
    'a phone number',
    field('Fields::TextField', 'phone'),
    '021-50001234',
    '拨打 021-50001234',
    dial,
    'tel:02150001234',
  ],
  [
    'an e-mail',
    field('Fields::EmailField'),
    'a@b.example',
    '发邮件给 a@b.example',
    openURL,
    'mailto:a@b.example',
  ],
  [
    'a web address',
    field('Fields::LinkField'),
    'https://b.example/',
    '打开网址 https://b.example/',
    openURL,
    'https://b.example/',
  ],
])('%s is a link that acts on the value', async (_what, shownField, value, label, opener, url) => {
  // The label keeps the value as typed, while the phone URL drops the hyphen: 021-50001234 is
  // dialled as tel:02150001234.
  await render(<DisplayValueText field={shownField} value={value} actionable />);
  fireEvent.press(screen.getByRole('link', { name: label }));
  expect(opener).toHaveBeenCalledWith(url);
});

// The field type counts as well as the value: 13812345678 has eleven digits, like the linked
// number in the long-press test, but sits in a number field.
test.each([
  ['an order number', field('Fields::TextField'), 'SO-2024-000123'],
  ['a number field', field('Fields::IntegerField'), 13812345678],
  ['a script address in a link field', field('Fields::LinkField'), 'javascript:alert(1)'],
])('%s stays text', async (_what, shownField, value) => {
  await render(<DisplayValueText field={shownField} value={value} actionable />);
  expect(screen.queryByRole('link')).toBeNull();
});

test.each([
  ['copied', async () => undefined, '已复制'],
  ['refused by the system', async () => Promise.reject(new Error('no')), '无法复制'],
])('a long press copies the value and says it was %s', async (_what, copying, toast) => {
  jest.mocked(copyText).mockImplementation(copying);
  const shown = jest.spyOn(Dialog, 'showToast').mockImplementation(() => {});
  await render(<DisplayValueText field={field('Fields::TextField')} value="138 1234 5678" actionable />);
  await fireEvent(screen.getByRole('link'), 'longPress');
  // Lets the copy promise settle, resolved or rejected, and its follow-up show the toast before
  // the assertions.
  await Promise.resolve();
  await Promise.resolve();
  expect(copyText).toHaveBeenCalledWith('138 1234 5678');
  expect(dial).not.toHaveBeenCalled();
  expect(shown).toHaveBeenCalledWith(toast, 1000);
});

test('inside a row that is itself a button the value stays text', async () => {
  // `actionable` is left out and defaults to false; the same address is a link in the first table.
  await render(<DisplayValueText field={field('Fields::EmailField')} value="a@b.example" />);
  expect(screen.queryByRole('link')).toBeNull();
  expect(screen.getByText('a@b.example')).toBeTruthy();
});
