/**
 * What a tap on a record's value can do: call a phone number, write to an e-mail address, open a web
 * address or look an address up on a map. Detection follows the field's type where the form says what
 * the field holds, and a strict pattern otherwise, so that order numbers, dates and amounts stay text.
 */
export type ValueActionKind = 'phone' | 'email' | 'web' | 'map';

export interface ValueAction {
  kind: ValueActionKind;
  /** The address handed to the system: `tel:`, `mailto:`, or http/https. */
  url: string;
  /** The value as it is shown and copied. */
  text: string;
}

/** What detection reads of a field description. */
export interface ActionField {
  type: string;
  name?: string;
  label?: unknown;
}

/** The web address of a map search for a postal address. */
export const MAP_SEARCH_URL = 'https://uri.amap.com/search?keyword=';

const MAX_LENGTH = 254;

// +86 / 0086 / 86 before a mainland mobile number, with single spaces or dashes between groups.
const MOBILE = /^(?:(?:\+|00)86[ -]?)?1[3-9]\d(?:[ -]?\d{4}){2}$/;
// A landline with its area code (0 and 2-3 digits, in brackets or not), an optional extension.
const LANDLINE =
  /^(?:(?:\+|00)86[ -]?)?(?:\(0\d{2,3}\)|0\d{2,3})[ -]?\d{3,4}[ -]?\d{4}(?:\s*(?:转|ext\.?|x|#)\s*\d{1,6})?$/i;
// Any other country: a plus, a country code and 6 to 14 more digits in groups.
const INTERNATIONAL = /^\+(?!86)[1-9]\d{0,2}(?:[ -]?\d{2,5}){2,5}$/;
const EXTENSION = /\s*(?:转|ext\.?|x|#)\s*(\d{1,6})$/i;

const EMAIL =
  /^[A-Za-z0-9._%+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*\.[A-Za-z]{2,}$/;
const WEB = /^(?:https?:\/\/|www\.)[^\s<>"'`]+$/i;

const ADDRESS_NAMES = /address|地址|住址/i;

/** The `tel:` address of a phone number, or undefined when the text is not one. */
export function phoneUrl(text: string): string | undefined {
  const value = text.trim();
  if (value.length > 40 || !(MOBILE.test(value) || LANDLINE.test(value) || INTERNATIONAL.test(value))) {
    return undefined;
  }
  const extension = EXTENSION.exec(value)?.[1];
  const number = value.replace(EXTENSION, '');
  const digits = number.replace(/[^\d+]/g, '').replace(/^00/, '+');
  return `tel:${digits}${extension ? `;ext=${extension}` : ''}`;
}

export function emailUrl(text: string): string | undefined {
  const value = text.trim();
  return value.length <= MAX_LENGTH && EMAIL.test(value) ? `mailto:${value}` : undefined;
}

/** An http or https address; "www." without a scheme is taken as https. Any other scheme stays text. */
export function webUrl(text: string): string | undefined {
  const value = text.trim();
  if (value.length > 2048 || !WEB.test(value)) return undefined;
  const address = /^www\./i.test(value) ? `https://${value}` : value;
  try {
    const parsed = new URL(address);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
    if (!parsed.hostname.includes('.') && parsed.hostname !== 'localhost') return undefined;
    return parsed.href;
  } catch {
    return undefined;
  }
}

export function mapUrl(text: string): string | undefined {
  const value = text.trim();
  return value.length >= 2 && value.length <= 200 ? MAP_SEARCH_URL + encodeURIComponent(value) : undefined;
}

function labelText(label: unknown): string {
  return typeof label === 'string' ? label : '';
}

/**
 * What a tap on `text` shown for `field` does, or undefined when it is plain text. E-mail and link
 * fields hold what their type says; a region field and a field named as an address are places; any
 * other text field acts only on a value that is wholly a phone number, an e-mail or a web address.
 */
export function valueAction(field: ActionField, text: string): ValueAction | undefined {
  const value = text.trim();
  if (value === '' || value === '-') return undefined;
  const make = (kind: ValueActionKind, url: string | undefined) =>
    url ? { kind, url, text: value } : undefined;
  switch (field.type) {
    case 'Fields::EmailField':
      return make('email', emailUrl(value));
    case 'Fields::LinkField':
      return make('web', webUrl(value));
    case 'Fields::ProvinceCityAreaField':
      return make('map', mapUrl(value));
    case 'Fields::TextField':
    case 'Fields::TextAreaField': {
      if (ADDRESS_NAMES.test(field.name ?? '') || ADDRESS_NAMES.test(labelText(field.label))) {
        return make('map', mapUrl(value));
      }
      return make('phone', phoneUrl(value)) ?? make('email', emailUrl(value)) ?? make('web', webUrl(value));
    }
    default:
      return undefined;
  }
}
