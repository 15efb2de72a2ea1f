/*
 * Creates the first tenants, roles, users and memberships, and registers their ids under
 * `tenant:`, `role:` and `user:` keys that other steps look up. The list of people is built twice:
 * seedDemo uses it to hash one password per email before the transaction opens, and the step uses
 * it again to insert the users. The email joins the two passes, so both must build the list from
 * the same configured address.
 */
import type { DemoContext, DemoStep } from './context';

/**
 * Two organizations and their people. The demo account (a setting) administers the first and is a
 * plain member of the second; the first also has a plain member and two approvers.
 */
export interface DemoPerson {
  /**
   * Becomes the reference `user:<key>`. The menus and memberships steps use these keys literally,
   * so renaming one means changing them too.
   */
  key: string;
  name: string;
  /**
   * Must be unique within the list, because the password digests are kept in a map by email.
   */
  email: string;
  phone: string;
  language: 'zh-CN' | 'zh-TW' | 'en-US';
  /** Organization key, role key, administrator, default organization. */
  memberships: { tenant: string; role: string; admin: boolean; default: boolean }[];
}

/**
 * The keys must match those of ROLES; a tenant missing there would be created without roles.
 */
export const TENANTS = [
  { key: 'main', name: '塔维洛科技有限公司', email: 'contact@tarvelo.test' },
  { key: 'second', name: '星河贸易有限公司', email: 'office@xinghe.test' },
];

/** Roles by organization: their names; the permissions on each module are set with the forms. */
export const ROLES: Record<string, Record<string, string>> = {
  main: { manager: '销售经理', sales: '销售', approver: '审批人' },
  second: { admin: '管理员', member: '成员' },
};

/**
 * Returns a fresh list on each call, in which only the demo account's email depends on the
 * argument.
 */
export function demoPeople(demoEmail: string): DemoPerson[] {
  return [
    {
      key: 'demo',
      name: '周明',
      email: demoEmail,
      phone: '13800138000',
      language: 'zh-CN',
      memberships: [
        { tenant: 'main', role: 'manager', admin: true, default: true },
        { tenant: 'second', role: 'member', admin: false, default: false },
      ],
    },
    {
      key: 'member',
      name: '李娜',
      email: 'li.na@tarvelo.test',
      phone: '13900139001',
      language: 'zh-CN',
      memberships: [{ tenant: 'main', role: 'sales', admin: false, default: true }],
    },
    {
      key: 'approver1',
      name: '王伟',
      email: 'wang.wei@tarvelo.test',
      phone: '13700137002',
      language: 'zh-CN',
      memberships: [{ tenant: 'main', role: 'approver', admin: false, default: true }],
    },
    {
      key: 'approver2',
      name: '张敏',
      email: 'zhang.min@tarvelo.test',
      phone: '13600136003',
      language: 'zh-TW',
      memberships: [{ tenant: 'main', role: 'approver', admin: false, default: true }],
    },
    {
      key: 'second_admin',
      name: '陈杰',
      email: 'chen.jie@xinghe.test',
      phone: '13500135004',
      language: 'zh-CN',
      memberships: [{ tenant: 'second', role: 'admin', admin: true, default: true }],
    },
    {
      key: 'second_member',
      name: 'Emily Zhao',
      email: 'emily.zhao@xinghe.test',
      phone: '13400134005',
      language: 'en-US',
      memberships: [{ tenant: 'second', role: 'member', admin: false, default: true }],
    },
  ];
}

/**
 * seedDemo checks for this very object among the pending steps to decide whether to hash
 * passwords, so a copy with the same id would run without any digests.
 */
export const peopleStep: DemoStep = {
  id: 'people',
  run(demo: DemoContext) {
    for (const tenant of TENANTS) {
      const id = demo.insert('tenants', {
        name: tenant.name,
        email: tenant.email,
        created_at: demo.ago(400),
      });
      demo.setRef(`tenant:${tenant.key}`, id);
      for (const [roleKey, roleName] of Object.entries(ROLES[tenant.key] ?? {})) {
        // The tenant is part of the key because role keys are unique only within their tenant. The
        // result, for example `role:second:member`, is what membership rows resolve.
        demo.setRef(`role:${tenant.key}:${roleKey}`, demo.insert('roles', { tenant_id: id, name: roleName }));
      }
    }
    for (const person of demoPeople(demo.config.demoEmail)) {
      const hash = demo.passwordHashes.get(person.email);
      // The step runs inside seedDemo's transaction, so this error also rolls back the steps that
      // ran before it in the same call.
      if (!hash) throw new Error(`demo data: no password digest for ${person.email}`);
      // The user starts in the default organization: 'second_admin' gets 'second'. The fallback to
      // 'main' applies only to a person with no membership marked as default.
      const defaultTenant = person.memberships.find((m) => m.default)?.tenant ?? 'main';
      const id = demo.insert('users', {
        email: person.email,
        name: person.name,
        phone: person.phone,
        language: person.language,
        password_hash: hash,
        current_tenant_id: demo.ref(`tenant:${defaultTenant}`),
        created_at: demo.ago(390),
        updated_at: demo.ago(30),
      });
      demo.setRef(`user:${person.key}`, id);
      for (const m of person.memberships) {
        // Tenants, roles and the user all have to exist by now, since the row needs all three ids.
        demo.insert('memberships', {
          user_id: id,
          tenant_id: demo.ref(`tenant:${m.tenant}`),
          role_id: demo.ref(`role:${m.tenant}:${m.role}`),
          is_admin: m.admin ? 1 : 0,
          is_default: m.default ? 1 : 0,
          approved: 1,
          created_at: demo.ago(380),
        });
      }
    }
  },
};
