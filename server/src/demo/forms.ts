/*
 * Describes modules as plain data and writes them into the form tables. Small helpers build the
 * field plans, and installForm turns one plan into rows of forms, form_sections and form_fields.
 * The step then works through each organization in passes: all its forms, then their resource
 * tabs, then the role permissions, because the later passes find their ids through refs the first
 * one sets. Tenant and role refs must exist before it runs. Links between plans go by field and
 * module name, so a rename has to be made on both sides.
 */
import { loadFormById } from '../forms/store';
import { RESERVED_FIELD_NAMES } from '../forms/types';
import type { Choice, FieldOptions, FieldType, FormDef } from '../forms/types';
import type { LocalText } from '../i18n';
import type { DemoContext, DemoStep } from './context';
import { iconPng } from './png';

/**
 * The demo modules: every field type, ordinary and `sub_form` sections (a nested form with a
 * computed column, and its sum), list and filter marks, a hidden field, coloured choices, title
 * columns and resource tabs with column settings. Labels in the three languages.
 */
type Texts = [string, string, string];
/**
 * The position in the tuple alone decides the language: ['客户', '客戶', 'Clients'] becomes zh-CN 客户,
 * zh-TW 客戶 and en-US Clients.
 */
const text = ([zh, tw, en]: Texts): LocalText => ({ 'zh-CN': zh, 'zh-TW': tw, 'en-US': en });

export interface FieldPlan {
  name: string;
  label: Texts;
  type: FieldType;
  /** Shown in the phone list (mobile_view "index"). */
  list?: boolean;
  /** Offered in the filter (view "index"); true unless said otherwise. */
  filter?: boolean;
  /**
   * Stored as read_write when left out.
   */
  accessibility?: 'read_write' | 'read_only' | 'hidden';
  /**
   * Stored as JSON, {} when left out. Options that name other fields, such as product_of and
   * sum_of, are stored as given; installation does not check them.
   */
  options?: FieldOptions;
  /**
   * Label and optional colour. The ids are dealt out at installation by order, so moving or
   * inserting an entry changes the ids after it.
   */
  choices?: [string, string?][];
  width?: number;
  /**
   * Columns of a nested form; each becomes a field row of its own with this field as its parent.
   */
  fields?: FieldPlan[];
}

export interface SectionPlan {
  title: Texts;
  category?: 'sub_form';
  fields: FieldPlan[];
}

interface TabPlan {
  /**
   * The related module, by its plan name; a tab whose module the organization does not have is
   * dropped.
   */
  module: string;
  /**
   * The top-level field of that module which points back at this form.
   */
  field: string;
  tab: Texts;
  /**
   * Top-level fields of the related module, in display order; an empty list writes no column
   * settings for the tab.
   */
  columns: string[];
}

export interface FormPlan {
  name: string;
  title: Texts;
  /**
   * Has to name a top-level field. Nested columns are not compared, and a name that matches
   * nothing leaves the form without a title field.
   */
  titleField: string;
  /**
   * Colour of the generated icon; without it the form has no logo file.
   */
  logo?: string;
  sections: SectionPlan[];
  tabs?: TabPlan[];
}

/**
 * The extras are spread last, so they win over every default, even the type.
 */
const T = (name: string, label: Texts, extra: Partial<FieldPlan> = {}): FieldPlan => ({
  name,
  label,
  type: 'Fields::TextField',
  ...extra,
});
/**
 * Takes the type first and answers a helper for that type, which is how the short names below are
 * made.
 */
const F =
  (type: FieldType) =>
  (name: string, label: Texts, extra: Partial<FieldPlan> = {}): FieldPlan => ({
    name,
    label,
    type,
    ...extra,
  });
const Auto = F('Fields::AutoNumberField');
const Area = F('Fields::TextAreaField');
const Email = F('Fields::EmailField');
const Link = F('Fields::LinkField');
const Int = F('Fields::IntegerField');
const Percent = F('Fields::PercentField');
const Decimal = F('Fields::DecimalField');
const Sum = F('Fields::SumField');
const DateF = F('Fields::DateField');
const DateTime = F('Fields::DatetimeField');
const Bool = F('Fields::BooleanField');
const Select = F('Fields::SelectField');
const Multi = F('Fields::MultipleSelectField');
const Region = F('Fields::ProvinceCityAreaField');
/**
 * Options are merged here, since spreading the extras alone would lose the source: 'clients' with
 * the shared `required` options gives { data_source_type: 'clients', required: true }.
 */
const Resource = (name: string, label: Texts, source: string, extra: Partial<FieldPlan> = {}) =>
  F('Fields::ResourceField')(name, label, {
    ...extra,
    options: { data_source_type: source, ...extra.options },
  });
const User = F('Fields::UserField');
const Nested = F('Fields::NestedFormField');
const Images = F('Fields::MultipleImageField');
const Files = F('Fields::MultipleAttachmentField');

/**
 * One object shared by many fields, which works because installation only serializes options and
 * does not change them.
 */
const required = { required: true };

/**
 * Installed in both organizations and also the pattern of the bench modules, which leave out any
 * section holding a picture field, here the last one with its attachments. The bench records are
 * written by these field names and level labels, and their counter needs the top-level `number`,
 * so a rename here must be carried over there.
 */
export const CLIENTS: FormPlan = {
  name: 'clients',
  title: ['客户', '客戶', 'Clients'],
  titleField: 'name',
  logo: '#1677ff',
  sections: [
    {
      title: ['基本信息', '基本資訊', 'General'],
      fields: [
        T('name', ['客户名称', '客戶名稱', 'Client name'], { list: true, options: required }),
        Auto('number', ['客户编号', '客戶編號', 'Client number'], {
          list: true,
          options: { prefix: 'KH-', digits: 5 },
        }),
        Select('level', ['客户等级', '客戶等級', 'Level'], {
          list: true,
          options: { tag_show: true },
          choices: [
            ['重要客户', '#ed0b16'],
            ['普通客户', '#066dff'],
            ['潜在客户', '#8c8c8c'],
          ],
        }),
        Multi('industries', ['所属行业', '所屬行業', 'Industries'], {
          choices: [
            ['制造业', '#fa8c16'],
            ['零售', '#52c41a'],
            ['互联网', '#1677ff'],
            ['金融', '#722ed1'],
            ['教育', '#13c2c2'],
          ],
        }),
        User('sales_owner', ['负责销售', '負責銷售', 'Sales owner'], { list: true }),
        T('phone', ['联系电话', '聯絡電話', 'Phone']),
        Email('email', ['邮箱', '電子郵件', 'Email']),
        Link('website', ['网站', '網站', 'Website']),
        Region('region', ['所在地区', '所在地區', 'Region'], { list: true }),
        Area('address', ['详细地址', '詳細地址', 'Address']),
      ],
    },
    {
      title: ['经营信息', '經營資訊', 'Business'],
      fields: [
        Int('employees', ['员工人数', '員工人數', 'Employees'], { list: true }),
        Decimal('credit_limit', ['信用额度', '信用額度', 'Credit limit'], {
          list: true,
          options: { precision: 2 },
        }),
        Percent('discount_rate', ['折扣率', '折扣率', 'Discount rate']),
        DateF('first_contact_on', ['首次联系日期', '首次聯絡日期', 'First contact'], { list: true }),
        DateTime('last_visit_at', ['最近拜访时间', '最近拜訪時間', 'Last visit'], { list: true }),
        Bool('is_vip', ['VIP客户', 'VIP客戶', 'VIP'], { list: true }),
        Area('internal_note', ['内部备注', '內部備註', 'Internal note'], {
          accessibility: 'hidden',
          filter: false,
        }),
      ],
    },
    {
      title: ['图片与附件', '圖片與附件', 'Pictures and files'],
      fields: [
        Images('photos', ['门店照片', '門店照片', 'Photos'], { filter: false }),
        Files('documents', ['资料附件', '資料附件', 'Documents'], { filter: false }),
      ],
    },
  ],
  tabs: [
    {
      module: 'contacts',
      field: 'client',
      tab: ['联系人', '聯絡人', 'Contacts'],
      columns: ['job_title', 'mobile', 'name'],
    },
    { module: 'sales_orders', field: 'client', tab: ['销售订单', '銷售訂單', 'Sales orders'], columns: [] },
  ],
};

/**
 * The `client` field is the link that the contacts tab of the clients form follows, and job_title,
 * mobile and name are that tab's columns. Renaming one of them here alone makes the tab's field
 * lookup fail during seeding.
 */
export const CONTACTS: FormPlan = {
  name: 'contacts',
  title: ['联系人', '聯絡人', 'Contacts'],
  titleField: 'name',
  sections: [
    {
      title: ['联系人信息', '聯絡人資訊', 'Contact'],
      fields: [
        T('name', ['姓名', '姓名', 'Name'], { list: true, options: required }),
        Resource('client', ['所属客户', '所屬客戶', 'Client'], 'clients', { list: true, options: required }),
        T('job_title', ['职位', '職位', 'Job title'], { list: true }),
        T('mobile', ['手机', '手機', 'Mobile'], { list: true }),
        Email('email', ['邮箱', '電子郵件', 'Email']),
        Select('gender', ['性别', '性別', 'Gender'], { choices: [['男'], ['女']] }),
        DateF('birthday', ['生日', '生日', 'Birthday']),
        Bool('is_primary', ['主要联系人', '主要聯絡人', 'Primary contact'], { list: true }),
        T('wechat', ['微信', '微信', 'WeChat'], { filter: false }),
      ],
    },
  ],
};

/**
 * Two computed values are chained by name: each item's `amount` is the product of quantity and
 * price, and `total_amount` sums that column over `items`. Items of 2 at 10.50 and 1 at 5.00 have
 * amounts 21.00 and 5.00 and a total of 26.00.
 */
export const SALES_ORDERS: FormPlan = {
  name: 'sales_orders',
  title: ['销售订单', '銷售訂單', 'Sales orders'],
  titleField: 'number',
  logo: '#fa8c16',
  sections: [
    {
      title: ['订单信息', '訂單資訊', 'Order'],
      fields: [
        Auto('number', ['订单编号', '訂單編號', 'Order number'], {
          list: true,
          options: { prefix: 'SO-', digits: 6 },
        }),
        Resource('client', ['客户', '客戶', 'Client'], 'clients', { list: true, options: required }),
        Resource('contact', ['联系人', '聯絡人', 'Contact'], 'contacts'),
        DateF('order_date', ['下单日期', '下單日期', 'Order date'], { list: true, options: required }),
        DateTime('delivered_at', ['发货时间', '出貨時間', 'Delivered at']),
        Select('status', ['订单状态', '訂單狀態', 'Status'], {
          list: true,
          options: { tag_show: true },
          choices: [
            ['草稿', '#8c8c8c'],
            ['已提交', '#1677ff'],
            ['已发货', '#fa8c16'],
            ['已完成', '#52c41a'],
          ],
        }),
        Resource('warehouse', ['发货仓库', '出貨倉庫', 'Warehouse'], 'warehouses', { list: true }),
        Resource('pricing_system', ['价格体系', '價格體系', 'Pricing'], 'pricing_systems'),
        User('sales_owner', ['销售', '銷售', 'Sales'], {}),
      ],
    },
    {
      title: ['订单明细', '訂單明細', 'Items'],
      category: 'sub_form',
      fields: [
        Nested('items', ['产品明细', '產品明細', 'Items'], {
          filter: false,
          fields: [
            Resource('product', ['产品', '產品', 'Product'], 'products', { width: 220, options: required }),
            Resource('unit', ['单位', '單位', 'Unit'], 'units', { width: 120 }),
            Int('quantity', ['数量', '數量', 'Quantity'], { width: 120, options: required }),
            Decimal('price', ['单价', '單價', 'Unit price'], { width: 140, options: { precision: 2 } }),
            Decimal('amount', ['金额', '金額', 'Amount'], {
              width: 160,
              accessibility: 'read_only',
              options: { precision: 2, product_of: ['quantity', 'price'] },
            }),
          ],
        }),
      ],
    },
    {
      title: ['合计', '合計', 'Total'],
      category: 'sub_form',
      fields: [
        Sum('total_amount', ['订单总额', '訂單總額', 'Total amount'], {
          list: true,
          options: { sum_of: { field: 'items', column: 'amount' }, precision: 2 },
        }),
      ],
    },
    {
      title: ['其他', '其他', 'Other'],
      fields: [Area('remark', ['备注', '備註', 'Remark'])],
    },
  ],
};

/**
 * Category, brand and unit draw on sources that have no plan among these forms; the source name is
 * stored without a check. The tags have no colours, so their choices are stored with id and label
 * alone, 新品 as 1 to 停产 as 4.
 */
export const PRODUCTS: FormPlan = {
  name: 'products',
  title: ['产品', '產品', 'Products'],
  titleField: 'name',
  logo: '#52c41a',
  sections: [
    {
      title: ['产品信息', '產品資訊', 'Product'],
      fields: [
        T('name', ['产品名称', '產品名稱', 'Product name'], { list: true, options: required }),
        T('code', ['产品编码', '產品編碼', 'Product code'], { list: true }),
        Resource('category', ['分类', '分類', 'Category'], 'categories', { list: true }),
        Resource('brand', ['品牌', '品牌', 'Brand'], 'brands', { list: true }),
        Resource('unit', ['单位', '單位', 'Unit'], 'units'),
        Decimal('price', ['标准售价', '標準售價', 'List price'], {
          list: true,
          options: { precision: 2, hide_currency: true },
        }),
        Int('stock', ['库存', '庫存', 'Stock'], { list: true }),
        Bool('on_sale', ['在售', '在售', 'On sale'], { list: true }),
        Multi('tags', ['标签', '標籤', 'Tags'], { choices: [['新品'], ['热销'], ['促销'], ['停产']] }),
        DateF('launched_on', ['上市日期', '上市日期', 'Launched on']),
        Images('pictures', ['产品图片', '產品圖片', 'Pictures'], { filter: false }),
      ],
    },
  ],
};

/**
 * Installed only in the main organization, where the approver role alone gets a permission row for
 * it.
 */
export const CONTRACTS: FormPlan = {
  name: 'contracts',
  title: ['合同', '合約', 'Contracts'],
  titleField: 'name',
  sections: [
    {
      title: ['合同信息', '合約資訊', 'Contract'],
      fields: [
        T('name', ['合同名称', '合約名稱', 'Contract name'], { list: true, options: required }),
        Auto('number', ['合同编号', '合約編號', 'Contract number'], {
          list: true,
          options: { prefix: 'HT-', digits: 5 },
        }),
        Resource('client', ['客户', '客戶', 'Client'], 'clients', { list: true }),
        Decimal('amount', ['合同金额', '合約金額', 'Amount'], { list: true, options: { precision: 2 } }),
        DateF('signed_on', ['签订日期', '簽訂日期', 'Signed on'], { list: true }),
        Select('status', ['状态', '狀態', 'Status'], {
          choices: [
            ['执行中', '#1677ff'],
            ['已完成', '#52c41a'],
            ['已终止', '#f5222d'],
          ],
        }),
      ],
    },
  ],
};

/** Modules by organization, in workbench order. */
export const DEMO_FORMS: Record<string, FormPlan[]> = {
  main: [CLIENTS, CONTACTS, SALES_ORDERS, PRODUCTS, CONTRACTS],
  second: [CLIENTS, PRODUCTS],
};

/**
 * The scope ends up in update_scope; the four flags become the can_ columns, `remove` as
 * can_delete.
 */
type Permission = [read: boolean, create: boolean, update: boolean, remove: boolean, scope: 'own' | 'all'];
const FULL: Permission = [true, true, true, true, 'all'];
const OWN: Permission = [true, true, true, true, 'own'];
/**
 * The scope has no update to limit here, but the tuple needs a value.
 */
const READ: Permission = [true, false, false, false, 'own'];

/** Role permissions by organization and module; a module not listed is closed to the role. */
export const PERMISSIONS: Record<string, Record<string, Record<string, Permission>>> = {
  main: {
    manager: { clients: FULL, contacts: FULL, sales_orders: FULL, products: FULL },
    sales: { clients: OWN, contacts: OWN, sales_orders: OWN, products: READ },
    approver: {
      clients: [true, false, true, false, 'all'],
      contacts: READ,
      sales_orders: [true, false, true, false, 'all'],
      products: READ,
      contracts: FULL,
    },
  },
  second: {
    admin: { clients: FULL, products: FULL },
    member: { clients: OWN, products: READ },
  },
};

/**
 * Writes one form and answers its id. Rows go in from the outside inwards, since a section needs
 * the form's id, a field its section's and a nested column its parent's. It does not look for an
 * existing form of the same name, and it sets no ref, tabs or permissions; callers do that with
 * the returned id.
 */
export function installForm(demo: DemoContext, tenantId: number, plan: FormPlan, position: number): number {
  // Saved before the form because the form row carries the file's id.
  const logo = plan.logo
    ? demo.files.save({
        data: iconPng(plan.logo),
        name: `${plan.name}.png`,
        contentType: 'image/png',
        tenantId,
        userId: null,
      }).id
    : null;
  // The title field is not set yet: its row, and so its id, does not exist until the sections are
  // written.
  const formId = demo.insert('forms', {
    tenant_id: tenantId,
    name: plan.name,
    title: JSON.stringify(text(plan.title)),
    logo_file_id: logo,
    position,
  });
  // Counts through the whole form, not per section: in the clients form the first section takes 0
  // to 9 and the second goes on at 10. Nested columns count too, so in the orders form `items` is
  // 9, its columns are 10 to 14 and `total_amount` is 15.
  let fieldPosition = 0;
  // Also shared by all fields of the form, which keeps choice ids unique within it: in the clients
  // form `level` has 1 to 3 and `industries` 4 to 8.
  let choiceId = 1;
  // Inserts a field, then calls itself for its nested columns, which stay in the same section.
  const addField = (field: FieldPlan, sectionId: number | null, parentId: number | null): number => {
    // Checked for nested columns as well. Rows written before the throw are undone only if the
    // caller runs in a transaction.
    if (RESERVED_FIELD_NAMES.includes(field.name))
      throw new Error(`demo form ${plan.name}: ${field.name} is reserved`);
    const choices: Choice[] = (field.choices ?? []).map(([label, color]) => ({
      id: choiceId++,
      label,
      ...(color ? { color } : {}),
    }));
    // A field is in the phone list only when its plan asks for it, and a nested form is kept out
    // even then.
    const listed = field.list && field.type !== 'Fields::NestedFormField' ? ['index', 'show'] : ['show'];
    // The default is the other way round from the list mark: only an explicit false takes a field
    // out of the filter.
    const filtered = field.filter === false ? ['show'] : ['index', 'show'];
    // Columns of a nested form get both views whatever their plan says; the list and filter marks
    // count for top-level fields only.
    const id = demo.insert('form_fields', {
      form_id: formId,
      section_id: sectionId,
      parent_id: parentId,
      position: fieldPosition++,
      name: field.name,
      label: JSON.stringify(text(field.label)),
      type: field.type,
      mobile_view: JSON.stringify(parentId === null ? listed : ['index', 'show']),
      view: JSON.stringify(parentId === null ? filtered : ['index', 'show']),
      accessibility: field.accessibility ?? 'read_write',
      options: JSON.stringify(field.options ?? {}),
      choices: JSON.stringify(choices),
      column_width: field.width ?? null,
    });
    for (const sub of field.fields ?? []) addField(sub, sectionId, id);
    return id;
  };
  plan.sections.forEach((section, index) => {
    const sectionId = demo.insert('form_sections', {
      form_id: formId,
      position: index,
      title: JSON.stringify(text(section.title)),
      category: section.category ?? 'normal',
    });
    for (const field of section.fields) {
      const id = addField(field, sectionId, null);
      // Compared for top-level fields only, so a nested column of the same name cannot become the
      // title.
      if (field.name === plan.titleField)
        demo.db.prepare('UPDATE forms SET title_field_id = ? WHERE id = ?').run(id, formId);
    }
  });
  return formId;
}

/** Resource tabs name related modules, so they are set once every module of the organization exists. */
function installTabs(demo: DemoContext, tenantKey: string, plan: FormPlan): void {
  // The settings column is then left as the insert made it.
  if (!plan.tabs) return;
  // Restricted to top-level fields because a nested column may bear the same name. An unknown
  // module throws in `ref`, an unknown field on reading `id` of the missing row.
  const fieldId = (module: string, name: string) =>
    (
      demo.db
        .prepare('SELECT id FROM form_fields WHERE form_id = ? AND name = ? AND parent_id IS NULL')
        .get(demo.ref(`form:${tenantKey}:${module}`), name) as { id: number }
    ).id;
  // The second organization has neither contacts nor orders, so both tabs of its clients form drop
  // out and it gets two empty lists. Without the filter the ref lookup would throw.
  const tabs = plan.tabs.filter((tab) => DEMO_FORMS[tenantKey]?.some((f) => f.name === tab.module));
  // Both lists identify a tab by the id of its linking field. For the main clients form this gives
  // two tabs but one column setting, as the orders tab names no columns.
  const settings = {
    show_resource_tabs: tabs.map((tab) => ({
      id: fieldId(tab.module, tab.field),
      key: tab.module,
      tab: text(tab.tab),
      field_name: tab.field,
    })),
    resource_tab_settings: tabs
      .filter((tab) => tab.columns.length > 0)
      .map((tab) => ({
        field_id: fieldId(tab.module, tab.field),
        show_fields: tab.columns.map((c) => fieldId(tab.module, c)),
      })),
  };
  // Replaces the settings as a whole, so anything else stored there earlier would be lost.
  demo.db
    .prepare('UPDATE forms SET settings = ? WHERE id = ?')
    .run(JSON.stringify(settings), demo.ref(`form:${tenantKey}:${plan.name}`));
}

export const formsStep: DemoStep = {
  id: 'forms',
  run(demo) {
    for (const [tenantKey, plans] of Object.entries(DEMO_FORMS)) {
      const tenantId = demo.ref(`tenant:${tenantKey}`);
      // The ref is set as soon as a form is in, and the index becomes its workbench position.
      plans.forEach((plan, i) =>
        demo.setRef(`form:${tenantKey}:${plan.name}`, installForm(demo, tenantId, plan, i)),
      );
      // Has to be a second loop: clients comes first in the main organization, yet its tabs look
      // up contacts and sales_orders, whose refs are set after it.
      plans.forEach((plan) => installTabs(demo, tenantKey, plan));
      // Roles and modules are looked up by ref, so a permission for a module the organization does
      // not install stops the seeding.
      for (const [roleKey, modules] of Object.entries(PERMISSIONS[tenantKey] ?? {})) {
        for (const [module, [read, create, update, remove, scope]] of Object.entries(modules)) {
          // Flags are written as 1 and 0 because better-sqlite3 does not bind booleans.
          demo.insert('role_permissions', {
            role_id: demo.ref(`role:${tenantKey}:${roleKey}`),
            form_id: demo.ref(`form:${tenantKey}:${module}`),
            can_read: read ? 1 : 0,
            can_create: create ? 1 : 0,
            can_update: update ? 1 : 0,
            can_delete: remove ? 1 : 0,
            update_scope: scope,
          });
        }
      }
    }
  },
};

/**
 * Loads the installed form from the database instead of using its plan, so the caller works with
 * the stored form. An unknown organization or module already throws in `ref`.
 */
export function demoForm(demo: DemoContext, tenantKey: string, name: string): FormDef {
  const form = loadFormById(demo.db, demo.ref(`tenant:${tenantKey}`), demo.ref(`form:${tenantKey}:${name}`));
  // Reached when the ref exists but the loader finds no such form in that organization.
  if (!form) throw new Error(`demo data: no form ${tenantKey}/${name}`);
  return form;
}
