import type { ServiceConfig } from '../config';
import type { Database } from '../db';
import type { FileStore } from '../files';
import { formatDate, formatDateTime } from '../time';
import { DemoContext } from './context';
import { CLIENTS, installForm, type FormPlan } from './forms';

/**
 * Large modules for the performance bench: one module per asked count in the demo account's main
 * organization, a copy of the clients form (its numeric fields included, so list sums cost what they
 * cost there) without resource tabs, filled with that many generated records, opened to the demo
 * account's role and placed in a workbench group of its own. Seeded after the demo data, all modules
 * in one transaction; a module already there is left as it is.
 */

const BENCH_SEED = 20000;
const TENANT = 'main';
const ROLE = 'manager';
const OWNERS = ['demo', 'member', 'approver1', 'approver2'];
const CITIES = ['上海', '北京', '深圳', '杭州', '广州', '成都', '南京', '武汉'];
const CORES = ['华辰', '鼎盛', '启航', '瑞丰', '宏达', '星辰', '博远', '中科'];
const LEVELS = ['重要客户', '普通客户', '潜在客户'];
const REGION = ['上海市', '上海市', '浦东新区'];
/** The workbench group that holds the bench modules. */
export const BENCH_MENU_GROUP = '压测数据';

export function benchModuleName(count: number): string {
  return `bench_${count}`;
}

function benchPlan(count: number): FormPlan {
  const name = benchModuleName(count);
  const sections = CLIENTS.sections.filter((section) =>
    section.fields.every((field) => field.type !== 'Fields::MultipleImageField'),
  );
  return {
    name,
    title: [`压测${count}`, `壓測${count}`, `Bench ${count}`],
    titleField: CLIENTS.titleField,
    sections,
  };
}

function fillRecords(demo: DemoContext, formId: number, count: number): void {
  const r = demo.random;
  const tenantId = demo.ref(`tenant:${TENANT}`);
  const owners = OWNERS.map((key) => {
    const id = demo.ref(`user:${key}`);
    const row = demo.db.prepare('SELECT name FROM users WHERE id = ?').get(id) as { name: string };
    return { id, name: row.name };
  });
  const day = 86400000;
  for (let i = 0; i < count; i += 1) {
    const owner = r.pick(owners);
    const created = demo.now - r.int(2, 700) * day;
    // Change times spread over the last days, newest first by index, so the list order is stable.
    const updated = demo.now - Math.floor((i * day) / 50) - r.int(0, 60000);
    demo.insert('records', {
      tenant_id: tenantId,
      form_id: formId,
      data: JSON.stringify({
        name: `${r.pick(CITIES)}${r.pick(CORES)}压测客户${i + 1}`,
        number: `KH-${String(i + 1).padStart(5, '0')}`,
        level: r.pick(LEVELS),
        industries: [],
        sales_owner: r.chance(0.8) ? owner : null,
        phone: `021-${r.int(5000, 8999)}${r.int(1000, 9999)}`,
        email: `bench${i + 1}@client.example`,
        website: null,
        region: REGION,
        address: `${r.pick(CORES)}路${r.int(1, 999)}号`,
        employees: r.int(5, 5000),
        credit_limit: r.int(10, 5000) * 1000,
        discount_rate: r.int(0, 30),
        first_contact_on: formatDate(created),
        last_visit_at: formatDateTime(updated),
        is_vip: r.chance(0.2),
        internal_note: null,
      }),
      owner_id: owner.id,
      creator_id: owner.id,
      lock_edit: 0,
      lock_delete: 0,
      created_at: formatDateTime(created),
      updated_at: formatDateTime(updated),
    });
  }
  const numberField = demo.db
    .prepare("SELECT id FROM form_fields WHERE form_id = ? AND name = 'number' AND parent_id IS NULL")
    .get(formId) as { id: number };
  demo.insert('field_counters', { field_id: numberField.id, value: count });
}

function menuGroup(demo: DemoContext): number {
  const tenantId = demo.ref(`tenant:${TENANT}`);
  const userId = demo.ref('user:demo');
  const found = demo.db
    .prepare(
      "SELECT id FROM mobile_menus WHERE tenant_id = ? AND user_id = ? AND category = 'menu' AND name = ?",
    )
    .get(tenantId, userId, BENCH_MENU_GROUP) as { id: number } | undefined;
  if (found) return found.id;
  const last = demo.db
    .prepare(
      "SELECT COALESCE(MAX(position), -1) AS p FROM mobile_menus WHERE tenant_id = ? AND user_id = ? AND category = 'menu'",
    )
    .get(tenantId, userId) as { p: number };
  const when = demo.ago(0);
  return demo.insert('mobile_menus', {
    tenant_id: tenantId,
    user_id: userId,
    category: 'menu',
    name: BENCH_MENU_GROUP,
    position: last.p + 1,
    created_at: when,
    updated_at: when,
  });
}

/** Seeds the bench modules of the asked record counts; answers the names of the modules it added. */
export function seedBenchModules(
  db: Database,
  config: ServiceConfig,
  files: FileStore,
  counts: readonly number[],
): string[] {
  if (counts.length === 0) return [];
  const demo = new DemoContext(db, config, files, new Map(), BENCH_SEED);
  const added: string[] = [];
  db.transaction(() => {
    const tenantId = demo.ref(`tenant:${TENANT}`);
    const roleId = demo.ref(`role:${TENANT}:${ROLE}`);
    const groupId = menuGroup(demo);
    const firstPosition = (
      db.prepare('SELECT COALESCE(MAX(position), -1) AS p FROM forms WHERE tenant_id = ?').get(tenantId) as {
        p: number;
      }
    ).p;
    [...new Set(counts)].forEach((count, index) => {
      const plan = benchPlan(count);
      if (db.prepare('SELECT id FROM demo_refs WHERE key = ?').get(`form:${TENANT}:${plan.name}`)) return;
      demo.startStep(plan.name, BENCH_SEED);
      const formId = demo.setRef(
        `form:${TENANT}:${plan.name}`,
        installForm(demo, tenantId, plan, firstPosition + 1 + index),
      );
      demo.insert('role_permissions', {
        role_id: roleId,
        form_id: formId,
        can_read: 1,
        can_create: 1,
        can_update: 1,
        can_delete: 1,
        update_scope: 'all',
      });
      const when = demo.ago(0);
      demo.insert('mobile_menus', {
        tenant_id: tenantId,
        user_id: demo.ref('user:demo'),
        parent_id: groupId,
        category: 'sub_menu',
        name: plan.title[0],
        pathname: plan.name,
        form_id: formId,
        position: index,
        created_at: when,
        updated_at: when,
      });
      fillRecords(demo, formId, count);
      added.push(plan.name);
    });
  })();
  return added;
}
