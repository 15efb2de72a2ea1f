/*
 * Fills the two-level workbench menus, then the custom views and conversion mappings of the 'main'
 * tenant. The first step walks a nested table by tenant, person, group and entry, while the second
 * maps flat lists of tuples to rows. Both turn keys into ids through the references left by
 * earlier steps, so tenants, users and forms have to be seeded first. Array order decides the
 * stored position throughout.
 */
import type { DemoContext, DemoStep } from './context';
import { iconPng } from './png';

/**
 * Workbench menus of the demo people, custom views and conversion mappings. The demo account's
 * first group holds a reports entry, an entry bound to no module and one for a module its role
 * cannot open; one application has its own icon; one group is empty.
 */
type Entry = [name: string, pathname: string, logo?: string];
/**
 * The outer key is a tenant key and the next one a person key; both must match keys registered by
 * the people step, since menusStep resolves them as `tenant:` and `user:` references. Each person
 * has a list of groups, and each group a name and its entries.
 */
const MENUS: Record<string, Record<string, [string, Entry[]][]>> = {
  main: {
    demo: [
      [
        '常用应用',
        [
          ['客户', 'clients'],
          ['联系人', 'contacts'],
          ['销售订单', 'sales_orders', '#fa541c'],
          ['报表', 'reports'],
          ['合同', 'contracts'],
          ['考勤打卡', ''],
        ],
      ],
      ['产品管理', [['产品', 'products']]],
      ['我的收藏', []],
    ],
    member: [
      [
        '销售工作',
        [
          ['客户', 'clients'],
          ['联系人', 'contacts'],
          ['销售订单', 'sales_orders'],
        ],
      ],
    ],
    approver1: [
      [
        '审批应用',
        [
          ['销售订单', 'sales_orders'],
          ['合同', 'contracts'],
          ['报表', 'reports'],
        ],
      ],
    ],
    approver2: [
      [
        '审批应用',
        [
          ['销售订单', 'sales_orders'],
          ['合同', 'contracts'],
        ],
      ],
    ],
  },
  second: {
    demo: [
      [
        '星河工作台',
        [
          ['客户', 'clients'],
          ['产品', 'products'],
          ['报表', 'reports'],
        ],
      ],
    ],
    second_admin: [
      [
        '管理',
        [
          ['客户', 'clients'],
          ['产品', 'products'],
        ],
      ],
    ],
    second_member: [
      [
        'Workbench',
        [
          ['Clients', 'clients'],
          ['Products', 'products'],
        ],
      ],
    ],
  },
};

/**
 * Looks up the form id for a module within one tenant, so 'clients' in 'main' and in 'second' are
 * separate keys. A key with no row gives null, and the menu entry is then stored without a form.
 */
function formRef(demo: DemoContext, tenantKey: string, pathname: string): number | null {
  const row = demo.db
    .prepare('SELECT id FROM demo_refs WHERE key = ?')
    .get(`form:${tenantKey}:${pathname}`) as { id: number } | undefined;
  return row?.id ?? null;
}

export const menusStep: DemoStep = {
  id: 'menus',
  run(demo) {
    for (const [tenantKey, people] of Object.entries(MENUS)) {
      const tenantId = demo.ref(`tenant:${tenantKey}`);
      for (const [personKey, groups] of Object.entries(people)) {
        const userId = demo.ref(`user:${personKey}`);
        groups.forEach(([groupName, entries], groupPosition) => {
          // Later groups get a smaller argument: the demo user's three groups in 'main' use 200,
          // 199 and 198. The entries of a group share its timestamp.
          const when = demo.ago(200 - groupPosition);
          // The group is inserted before its entries because they need its id as parent_id. A
          // group with an empty entry list still gets its own row.
          const groupId = demo.insert('mobile_menus', {
            tenant_id: tenantId,
            user_id: userId,
            category: 'menu',
            name: groupName,
            position: groupPosition,
            created_at: when,
            updated_at: when,
          });
          entries.forEach(([name, pathname, logo], position) => {
            // The icon file is saved first so that the entry can store its id. Entries without a
            // colour get null and no file.
            const logoId = logo
              ? demo.files.save({
                  data: iconPng(logo),
                  name: `${pathname}.png`,
                  contentType: 'image/png',
                  tenantId,
                  userId,
                }).id
              : null;
            demo.insert('mobile_menus', {
              tenant_id: tenantId,
              user_id: userId,
              parent_id: groupId,
              category: 'sub_menu',
              name,
              pathname,
              form_id: formRef(demo, tenantKey, pathname),
              logo_file_id: logoId,
              position,
              created_at: when,
              updated_at: when,
            });
          });
        });
      }
    }
  },
};

/**
 * The id is what seedDemo records in demo_steps. Changing it would make the step run again on a
 * database already seeded and insert its rows a second time.
 */
export const viewsStep: DemoStep = {
  id: 'views-and-mappings',
  run(demo) {
    const main = demo.ref('tenant:main');
    const clients = demo.ref('form:main:clients');
    // Each tuple holds the name, the default flag, the filter and the user id for the row. The
    // last view uses the demo user twice: once in its filter and once as the row's user_id, which
    // is null for the other two.
    const views: [string, boolean, Record<string, unknown>, number | null][] = [
      ['全部客户', true, {}, null],
      ['重要客户', false, { level_eq: '重要客户' }, null],
      ['我的客户', false, { owner_id_eq: demo.ref('user:demo') }, demo.ref('user:demo')],
    ];
    // The filter is wrapped under `q` before it is serialized, so the second view stores
    // {"q":{"level_eq":"重要客户"}} and the unfiltered one {"q":{}}.
    views.forEach(([name, isDefault, q, userId], position) =>
      demo.insert('custom_views', {
        tenant_id: main,
        form_id: clients,
        user_id: userId,
        name,
        is_default: isDefault ? 1 : 0,
        conditions: JSON.stringify({ q }),
        position,
      }),
    );
    // Each tuple holds the source form, the target form, the button labels, the show flag and the
    // field pairs. The labels must stay in the order zh-CN, zh-TW, en-US, because they are
    // unpacked by position below.
    const mappings: [string, string, [string, string, string], boolean, { from: string; to: string }[]][] = [
      [
        'clients',
        'sales_orders',
        ['转为销售订单', '轉為銷售訂單', 'Create a sales order'],
        true,
        [
          { from: '@record', to: 'client' },
          { from: 'sales_owner', to: 'sales_owner' },
        ],
      ],
      [
        'clients',
        'contacts',
        ['新建联系人', '新建聯絡人', 'Add a contact'],
        false,
        [{ from: '@record', to: 'client' }],
      ],
      [
        'sales_orders',
        'contracts',
        ['生成合同', '生成合約', 'Draw up a contract'],
        true,
        [
          { from: 'client', to: 'client' },
          { from: 'total_amount', to: 'amount' },
        ],
      ],
    ];
    // Position counts across the whole list, not per source form: the 'sales_orders' mapping gets
    // 2 although it is the only one for its source.
    mappings.forEach(([source, target, [zh, tw, en], show, map], position) =>
      demo.insert('conversion_mappings', {
        tenant_id: main,
        source_form_id: demo.ref(`form:main:${source}`),
        target_form_id: demo.ref(`form:main:${target}`),
        button_name: JSON.stringify({ 'zh-CN': zh, 'zh-TW': tw, 'en-US': en }),
        is_show: show ? 1 : 0,
        field_map: JSON.stringify(map),
        position,
      }),
    );
  },
};
