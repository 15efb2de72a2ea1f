import type { FormField } from '../list/ListPageContext';

/** The value editors of the filter panel. */
export type EditorKind =
  /** Dropdown of a resource kind's selections; holds [id]. */
  | 'resource'
  /** Dropdown of users with avatars; holds [id]. */
  | 'user'
  /** Dropdown over a flat select field's choices; holds [id]. */
  | 'choice'
  /** Multi-select of choice labels; holds [labels] (the whole list as the first value). */
  | 'labels'
  /** Province / city / area wheels; holds [province, city, area]. */
  | 'region'
  /** Typed text; holds [text]. */
  | 'text'
  /** A typed number with step buttons; holds [number]. */
  | 'comparison'
  /** Two typed numbers; holds [from, to]. */
  | 'numberRange'
  /** A count of 0 to 20 and a unit; holds [count, unit]. */
  | 'inTheLast'
  /** One date box; holds ["YYYY-MM-DD"]. */
  | 'date'
  /** From and to date boxes; holds [from, to]. */
  | 'dateRange'
  /** The operator needs no value. */
  | 'none';

const DATE_TYPES = ['Fields::DateField', 'Fields::DatetimeField'];
const SELECT_TYPES = ['Fields::SelectField', 'Fields::MultipleSelectField'];

/** True when some choice of the field has sub-choices. */
export function hasNestedChoices(field: FormField): boolean {
  return (field.choices ?? []).some((choice) => Array.isArray(choice.children) && choice.children.length > 0);
}

/** The editor for a field and operator, the first matching rule winning. */
export function editorKind(operator: string | null | undefined, field: FormField): EditorKind {
  switch (operator) {
    case 'IS':
    case 'ISNT':
      switch (field.type) {
        case 'Fields::ResourceField':
          return 'resource';
        case 'Fields::UserField':
          return 'user';
        case 'Fields::SelectField':
          return hasNestedChoices(field) ? 'labels' : 'choice';
        case 'Fields::ProvinceCityAreaField':
          return 'region';
        default:
          return 'text';
      }
    case 'TODAY':
    case 'YESTERDAY':
    case 'THIE_WEEK':
    case 'THIS_MONTH':
    case 'LAST_MONTH':
    case 'LAST_YEAR':
    case 'IS_EMPTY':
    case 'IS_NOT_EMPTY':
    case 'SELECTED':
    case 'NOT_SELECTED':
      return 'none';
    case 'CONTAINS':
    case 'DOESNT_CONTAINS':
      return SELECT_TYPES.includes(field.type) ? 'labels' : 'text';
    case 'EQ':
    case 'NOT_EQ':
    case 'LT':
    case 'LTEQ':
    case 'GT':
    case 'GTEQ':
      return 'comparison';
    case 'BETWEEN':
    case 'NOT_BETWEEN':
      // Date boxes on a number field would send dates to a number column.
      return DATE_TYPES.includes(field.type) ? 'dateRange' : 'numberRange';
    case 'IN_THE_LAST':
      return 'inTheLast';
    case 'ON':
    case 'BEFORE':
    case 'AFTER':
      return 'date';
    case null:
    case undefined:
      return 'none';
    default:
      return 'text';
  }
}
