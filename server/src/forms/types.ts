import type { LocalText } from '../i18n';

export const FIELD_TYPES = [
  'Fields::TextField',
  'Fields::AutoNumberField',
  'Fields::TextAreaField',
  'Fields::EmailField',
  'Fields::LinkField',
  'Fields::IntegerField',
  'Fields::PercentField',
  'Fields::DecimalField',
  'Fields::SumField',
  'Fields::DateField',
  'Fields::DatetimeField',
  'Fields::BooleanField',
  'Fields::SelectField',
  'Fields::MultipleSelectField',
  'Fields::ProvinceCityAreaField',
  'Fields::ResourceField',
  'Fields::UserField',
  'Fields::NestedFormField',
  'Fields::MultipleImageField',
  'Fields::MultipleAttachmentField',
] as const;
export type FieldType = (typeof FIELD_TYPES)[number];

/** The sources of resource fields that are the platform's own lists rather than custom-form modules. */
export const CATALOG_KINDS = ['units', 'warehouses', 'categories', 'brands', 'pricing_systems'] as const;
export type CatalogKind = (typeof CATALOG_KINDS)[number];
export const isCatalogKind = (kind: unknown): kind is CatalogKind =>
  typeof kind === 'string' && (CATALOG_KINDS as readonly string[]).includes(kind);

export interface Choice {
  id: number;
  /** The value stored in records. */
  label: string;
  color?: string;
  children?: Choice[];
}

export interface FieldOptions {
  required?: boolean;
  data_source_type?: string;
  tag_show?: boolean;
  hide_currency?: boolean;
  /** Decimal places of decimal fields. */
  precision?: number;
  /** Auto numbers: prefix and digits of the counter. */
  prefix?: string;
  digits?: number;
  /** Sum fields: the nested form and its column that are summed. */
  sum_of?: { field: string; column: string };
  /** Nested-form columns computed as the product of two other columns. */
  product_of?: [string, string];
  max_length?: number;
  [key: string]: unknown;
}

export interface FieldDef {
  id: number;
  form_id: number;
  section_id: number | null;
  parent_id: number | null;
  position: number;
  name: string;
  label: LocalText;
  type: FieldType;
  mobile_view: string[];
  view: string[];
  accessibility: 'read_write' | 'read_only' | 'hidden';
  options: FieldOptions;
  choices: Choice[];
  column_width: number | null;
  /** Sub-fields of a nested form. */
  fields: FieldDef[];
}

export interface SectionDef {
  id: number;
  position: number;
  title: LocalText;
  category: string;
  fields: FieldDef[];
}

export interface ResourceTab {
  id: number;
  key: string;
  tab: LocalText;
  field_name: string;
}

export interface FormSettings {
  show_resource_tabs?: ResourceTab[];
  resource_tab_settings?: { field_id: number; show_fields: number[] }[];
}

export interface FormDef {
  id: number;
  tenant_id: number;
  name: string;
  title: LocalText;
  title_field_id: number | null;
  logo_file_id: number | null;
  settings: FormSettings;
  sections: SectionDef[];
  /** Top-level fields in section order. */
  fields: FieldDef[];
  byName: Map<string, FieldDef>;
}

/** Keys of a record that the service sets; no field may be named after them. */
export const RESERVED_FIELD_NAMES = [
  'id',
  'owner_id',
  'creator_id',
  'created_at',
  'updated_at',
  'can_updated',
  'lock_edit',
  'can_deleted',
  'lock_delete',
];
