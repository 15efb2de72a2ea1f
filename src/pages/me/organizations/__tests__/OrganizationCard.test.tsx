/*
 * Renders the card alone with made-up memberships and checks what each combination of flags shows.
 * The table covers status, tags, bottom buttons and the administrator line with the card idle and
 * not current; the two later tests vary busy and current on their own.
 */
import { render, screen } from '@testing-library/react-native';

import { setupLocale } from '../../../../locales';
import type { Membership } from '../../../../services/api/organization';
import { OrganizationCard } from '../OrganizationCard';

// The expected texts are Chinese literals, so the locale has to be set before the first render.
beforeAll(() => setupLocale('zh-CN'));

/**
 * The given fields are spread last and override the defaults. is_init has its own parameter
 * because it sits inside tenant_id, and the spread is shallow: passing tenant_id would replace the
 * whole organization.
 */
const membership = (fields: Partial<Membership>, isInit = false): Membership => ({
  id: 1,
  tenant_id: { id: 5, name: '星河贸易有限公司', email: 'office@xinghe.test', is_init: isInit },
  is_default: false,
  approved: true,
  is_admin: false,
  ...fields,
});

// [case, membership, status, tags, go enabled, buttons at the bottom, administrator line]
test.each<[string, Membership, string, string[], boolean, string[], boolean]>([
  ['an accessible one', membership({}), '可访问', [], true, ['设默认', '删除'], false],
  ['the default one', membership({ is_default: true }), '可访问', ['默认'], true, [], false],
  ['an administered one', membership({ is_admin: true }), '可访问', [], true, ['设默认'], true],
  ['one not approved', membership({ approved: false }), '禁止访问', [], false, ['删除'], false],
  ['one being set up', membership({}, true), '初始中', ['初始中'], false, ['设默认', '删除'], false],
  [
    'one being set up, not approved',
    membership({ approved: false }, true),
    '初始中',
    ['初始中'],
    false,
    ['删除'],
    false,
  ],
])('%s', async (_case, shown, status, tags, goable, buttons, admin) => {
  await render(
    <OrganizationCard
      membership={shown}
      current={false}
      busy={false}
      onGo={jest.fn()}
      onSetDefault={jest.fn()}
      onLeave={jest.fn()}
    />,
  );
  expect(screen.getByText('星河贸易有限公司')).toBeTruthy();
  expect(screen.getByText(status)).toBeTruthy();
  expect(screen.getByText('联系人:office@xinghe.test')).toBeTruthy();
  // Absent tags are checked too: '当前' is in no row, as current is false here. '初始中' is counted
  // once because the status tag replaces the plain status text.
  for (const tag of ['默认', '初始中', '当前'])
    expect(screen.queryAllByText(tag)).toHaveLength(tags.includes(tag) ? 1 : 0);
  const go = screen.getByRole('button', { name: '前往机构' });
  if (goable) expect(go).toBeEnabled();
  else expect(go).toBeDisabled();
  // Collected in drawn order and compared as a list, so a swapped, missing or extra bottom button
  // fails the row.
  const others = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
  expect(others.filter((name) => name !== '前往机构')).toEqual(buttons);
  expect(screen.queryAllByText('您是此机构的管理员')).toHaveLength(admin ? 1 : 0);
});

test('a busy card lets no button be pressed', async () => {
  await render(
    <OrganizationCard
      membership={membership({})}
      current={false}
      busy
      onGo={jest.fn()}
      onSetDefault={jest.fn()}
      onLeave={jest.fn()}
    />,
  );
  // This membership draws three buttons, and getAllByRole throws when it finds none, so the loop
  // cannot pass on an empty list.
  for (const button of screen.getAllByRole('button')) expect(button).toBeDisabled();
});

test.each([true, false])('the card of the organization worked in is marked: %s', async (current) => {
  await render(
    <OrganizationCard
      membership={membership({})}
      current={current}
      busy={false}
      onGo={jest.fn()}
      onSetDefault={jest.fn()}
      onLeave={jest.fn()}
    />,
  );
  expect(screen.queryAllByText('当前')).toHaveLength(current ? 1 : 0);
});
