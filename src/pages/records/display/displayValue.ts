import { isRecord } from '../../../services/http';
import { formatNumber } from '../../../locales/format';
import { clientsTypeText } from '../../../services/media/values';

/** What the display rule reads of a field description. */
export interface DisplayField {
  name: string;
  type: string;
  options?: { data_source_type?: string; tag_show?: boolean; [option: string]: unknown } | null;
  choices?: readonly { label?: unknown; color?: string; [key: string]: unknown }[] | null;
}

/** A field value as shown: plain text (optionally coloured), or a link to a record of another module. */
export type DisplayValue =
  | { kind: 'text'; text: string; color?: string }
  | { kind: 'link'; text: string; moduleName: string; id: string | number };

/** Shown for an absent, null, empty, false or zero value. */
export const EMPTY_VALUE = '-';

/** Shown for a boolean field that is set. */
export const CHECKED_VALUE = '√';

/** Resource sources that are the platform's own lists, not records of a custom-form module. */
export const CATALOG_SOURCES: readonly string[] = [
  'warehouses',
  'categories',
  'brands',
  'units',
  'pricing_systems',
];

/** A module name that may go into a scene's request paths. */
const MODULE_NAME = /^[A-Za-z0-9_]+(\/[A-Za-z0-9_]+)*$/;

const refersToRecord = (type: string) => type === 'Fields::ResourceField' || type === 'Fields::UserField';

/** The value the rule starts from: a referenced record's `name`, else the value itself. */
export function rawValue(field: DisplayField, value: unknown): unknown {
  if (refersToRecord(field.type)) return isRecord(value) ? value.name : value;
  return value;
}

/** Absent, null, empty text, false and 0 all show as "-". */
export function isBlankValue(raw: unknown): boolean {
  return raw === undefined || raw === null || raw === '' || raw === false || raw === 0;
}

/** Texts and numbers as they are; lists and records through the shared value text (never "[object]"). */
function asText(raw: unknown): string {
  return String(clientsTypeText(raw));
}

/** A boolean field is set by true, and by the service's other spellings of it. */
function isChecked(raw: unknown): boolean {
  if (typeof raw === 'string') return !['false', '0', ''].includes(raw.trim().toLowerCase());
  return Boolean(raw);
}

function provinceText(value: unknown): string {
  if (!Array.isArray(value)) return asText(value);
  return value
    .filter((name) => name !== null && name !== undefined && name !== '')
    .map((name) => String(name))
    .join(' ');
}

/**
 * The one rule by which a record's field value is shown, in the record list's rows and in the
 * details page's overview.
 */
export function fieldDisplayValue(field: DisplayField, value: unknown): DisplayValue {
  const raw = rawValue(field, value);
  if (isBlankValue(raw)) return { kind: 'text', text: EMPTY_VALUE };

  switch (field.type) {
    case 'Fields::SelectField': {
      const text = asText(raw);
      if (field.options?.tag_show !== true) return { kind: 'text', text };
      const choices: unknown = field.choices;
      const chosen = Array.isArray(choices)
        ? choices.find((choice) => isRecord(choice) && choice.label === raw)
        : undefined;
      const color: unknown = isRecord(chosen) ? chosen.color : undefined;
      return typeof color === 'string' && color !== ''
        ? { kind: 'text', text, color }
        : { kind: 'text', text };
    }
    case 'Fields::ProvinceCityAreaField':
      return { kind: 'text', text: provinceText(raw) };
    case 'Fields::BooleanField':
      return { kind: 'text', text: isChecked(raw) ? CHECKED_VALUE : EMPTY_VALUE };
    case 'Fields::ResourceField': {
      const text = asText(raw);
      const source = field.options?.data_source_type;
      const id = isRecord(value) ? value.id : undefined;
      const linkable =
        typeof source === 'string' &&
        MODULE_NAME.test(source) &&
        !CATALOG_SOURCES.includes(source) &&
        (typeof id === 'number' || (typeof id === 'string' && id !== ''));
      return linkable ? { kind: 'link', text, moduleName: source, id } : { kind: 'text', text };
    }
    case 'Fields::IntegerField':
    case 'Fields::DecimalField':
    case 'Fields::SumField':
      // No currency sign, whatever `hide_currency` says; digits grouped in thousands.
      return {
        kind: 'text',
        text: typeof raw === 'number' || typeof raw === 'string' ? formatNumber(raw) : asText(raw),
      };
    default:
      return { kind: 'text', text: asText(raw) };
  }
}
