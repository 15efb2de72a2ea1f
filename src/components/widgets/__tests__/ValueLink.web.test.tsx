import { render, screen } from '@testing-library/react';

import { setupLocale } from '../../../locales';
import { ValueLink } from '../ValueLink.web';

beforeAll(() => setupLocale('en-US'));

test.each([
  [{ kind: 'phone', url: 'tel:+8613812345678', text: '+86 138 1234 5678' }, null],
  [{ kind: 'email', url: 'mailto:a@b.example', text: 'a@b.example' }, null],
  [{ kind: 'web', url: 'https://b.example/', text: 'https://b.example/' }, '_blank'],
] as const)('%o is an anchor the browser follows', async (action, target) => {
  render(<ValueLink action={action} />);
  const link = screen.getByText(action.text).closest('a')!;
  expect(link.getAttribute('href')).toBe(action.url);
  expect(link.getAttribute('target')).toBe(target);
  expect(link.getAttribute('rel')).toContain('noreferrer');
});
