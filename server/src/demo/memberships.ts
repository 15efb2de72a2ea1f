/*
 * Adds two more tenants with one role each, gives the demo user a membership in both, stores an
 * avatar for one existing user, and creates three users with memberships and menus. Rows are tied
 * together through string keys: ids stored with setRef under `tenant:` and `role:` are read back
 * by addMembership. The step also reads keys that the people step registers, such as `user:demo`
 * and `role:main:sales`, so it has to come after that step.
 */
import type { DemoContext, DemoStep } from './context';
import { iconPng } from './png';

/**
 * The organization cards' other states and the people of the personal centre's journeys:
 * - an organization still being set up ("初始中") and one whose access has not been granted yet,
 *   both among the memberships of the demo account;
 * - 李娜 with an uploaded avatar;
 * - three people whom only the personal centre's journeys sign in as (their profile, language,
 *   password and organizations change during a run), with the demo account's password.
 */
const TENANTS = [
  { key: 'setup', name: '云帆咨询有限公司', email: 'hello@yunfan.test', isInit: true },
  { key: 'pending', name: '远航物流有限公司', email: 'service@yuanhang.test', isInit: false },
];

/**
 * The tenant and role here are parts of reference keys, not ids. An omitted default is stored as
 * 0.
 */
interface Membership {
  tenant: string;
  role: string;
  approved: boolean;
  default?: boolean;
}

const MAIN_SALES: Membership = { tenant: 'main', role: 'sales', approved: true, default: true };
const SETUP: Membership = { tenant: 'setup', role: 'member', approved: true };
/**
 * With approved false the membership row is still written, but the loop over PEOPLE adds no menus
 * for it.
 */
const PENDING: Membership = { tenant: 'pending', role: 'member', approved: false };

const PEOPLE = [
  {
    key: 'profile',
    name: '刘洋',
    email: 'liu.yang@tarvelo.test',
    phone: '13300133006',
    memberships: [MAIN_SALES],
  },
  {
    key: 'password',
    name: '赵磊',
    email: 'zhao.lei@tarvelo.test',
    phone: '13200132007',
    memberships: [MAIN_SALES],
  },
  {
    key: 'switcher',
    name: '孙芳',
    email: 'sun.fang@tarvelo.test',
    phone: '13100131008',
    memberships: [MAIN_SALES, { tenant: 'second', role: 'member', approved: true }, SETUP, PENDING],
  },
];

/** Workbench groups of the new people, by organization: group name and [entry name, module]. */
const MENUS: Record<string, [string, [string, string][]]> = {
  main: [
    '销售工作',
    [
      ['客户', 'clients'],
      ['联系人', 'contacts'],
    ],
  ],
  second: [
    '星河工作台',
    [
      ['客户', 'clients'],
      ['产品', 'products'],
    ],
  ],
};

/**
 * Turns the two keys into ids: tenant 'setup' with role 'member' reads `tenant:setup` and
 * `role:setup:member`. Both must have been registered before the call. Memberships made here never
 * carry administrator rights.
 */
function addMembership(demo: DemoContext, userId: number, m: Membership): void {
  demo.insert('memberships', {
    user_id: userId,
    tenant_id: demo.ref(`tenant:${m.tenant}`),
    role_id: demo.ref(`role:${m.tenant}:${m.role}`),
    is_admin: 0,
    is_default: m.default ? 1 : 0,
    approved: m.approved ? 1 : 0,
    created_at: demo.ago(60),
  });
}

/**
 * Writes one group and its entries for a user in one tenant. A tenant without an entry in MENUS,
 * such as 'setup', gets nothing. The group goes in first because its id becomes the parent_id of
 * the entries.
 */
function addMenus(demo: DemoContext, userId: number, tenantKey: string): void {
  const menu = MENUS[tenantKey];
  if (!menu) return;
  const [groupName, entries] = menu;
  const tenantId = demo.ref(`tenant:${tenantKey}`);
  const when = demo.ago(50);
  const base = { tenant_id: tenantId, user_id: userId, created_at: when, updated_at: when };
  const groupId = demo.insert('mobile_menus', { ...base, category: 'menu', name: groupName, position: 0 });
  entries.forEach(([name, pathname], position) => {
    // A form key without a row leaves form_id null instead of stopping the step.
    const form = demo.db
      .prepare('SELECT id FROM demo_refs WHERE key = ?')
      .get(`form:${tenantKey}:${pathname}`) as { id: number } | undefined;
    demo.insert('mobile_menus', {
      ...base,
      parent_id: groupId,
      category: 'sub_menu',
      name,
      pathname,
      form_id: form?.id ?? null,
      position,
    });
  });
}

export const membershipsStep: DemoStep = {
  id: 'memberships',
  run(demo) {
    for (const tenant of TENANTS) {
      const id = demo.insert('tenants', {
        name: tenant.name,
        email: tenant.email,
        is_init: tenant.isInit ? 1 : 0,
        created_at: demo.ago(20),
      });
      // These references must exist before the addMembership calls below, which look them up.
      demo.setRef(`tenant:${tenant.key}`, id);
      demo.setRef(`role:${tenant.key}:member`, demo.insert('roles', { tenant_id: id, name: '成员' }));
    }
    const demoUser = demo.ref('user:demo');
    addMembership(demo, demoUser, SETUP);
    addMembership(demo, demoUser, PENDING);

    const member = demo.ref('user:member');
    const avatar = demo.files.save({
      data: iconPng('#eb2f96', 256),
      name: 'avatar.png',
      contentType: 'image/png',
      tenantId: null,
      userId: member,
    });
    demo.db.prepare('UPDATE users SET avatar_file_id = ? WHERE id = ?').run(avatar.id, member);

    // The stored digest is copied because seedDemo fills its hash map only when the people step is
    // pending. On a database seeded earlier that map is empty, while the demo user's row still
    // holds the digest.
    const { password_hash: hash } = demo.db
      .prepare('SELECT password_hash FROM users WHERE id = ?')
      .get(demoUser) as { password_hash: string };
    for (const person of PEOPLE) {
      const id = demo.insert('users', {
        email: person.email,
        name: person.name,
        phone: person.phone,
        language: 'zh-CN',
        password_hash: hash,
        current_tenant_id: demo.ref('tenant:main'),
        created_at: demo.ago(60),
        updated_at: demo.ago(10),
      });
      demo.setRef(`user:${person.key}`, id);
      for (const m of person.memberships) {
        addMembership(demo, id, m);
        // For 'switcher' this yields menus in 'main' and 'second' only: 'setup' is approved but
        // has no menu definition, and 'pending' is not approved.
        if (m.approved) addMenus(demo, id, m.tenant);
      }
    }
  },
};
