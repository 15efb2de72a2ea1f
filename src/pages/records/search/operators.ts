import { lookupText, type TextKey } from '../../../locales';

/**
 * Search operator codes as the filter and the query builder know them. "This week" is spelled
 * `THIE_WEEK` everywhere the code is used.
 */
export type OperatorCode =
  | 'IS'
  | 'ISNT'
  | 'CONTAINS'
  | 'DOESNT_CONTAINS'
  | 'STARTS_WITH'
  | 'ENDS_WITH'
  | 'IS_EMPTY'
  | 'IS_NOT_EMPTY'
  | 'EQ'
  | 'NOT_EQ'
  | 'LT'
  | 'LTEQ'
  | 'GT'
  | 'GTEQ'
  | 'BETWEEN'
  | 'NOT_BETWEEN'
  | 'IN_THE_LAST'
  | 'ON'
  | 'BEFORE'
  | 'AFTER'
  | 'TODAY'
  | 'YESTERDAY'
  | 'THIE_WEEK'
  | 'THIS_MONTH'
  | 'LAST_MONTH'
  | 'LAST_YEAR'
  | 'SELECTED'
  | 'NOT_SELECTED';

/** One operator the user can pick for a field: its code and the label drawn on its button. */
export interface OperatorChoice {
  code: OperatorCode;
  label: string;
}

/** What the operator table reads of a field description. */
export interface SearchableField {
  name: string;
  label?: string;
  type: string;
}

/**
 * How each operator is labelled: a string-table key, or, for the comparisons, the symbol itself,
 * which reads the same in every language and is never looked up.
 */
const OPERATOR_LABELS: Record<OperatorCode, { key: TextKey } | { symbol: string }> = {
  IS: { key: 'app-filter-selection-is' },
  ISNT: { key: 'app-filter-selection-isnt' },
  CONTAINS: { key: 'app-filter-selection-contains' },
  DOESNT_CONTAINS: { key: 'app-filter-selection-doesnt_contain' },
  STARTS_WITH: { key: 'app-filter-selection-starts_with' },
  ENDS_WITH: { key: 'app-filter-selection-ends_with' },
  IS_EMPTY: { key: 'app-filter-selection-is_empty' },
  IS_NOT_EMPTY: { key: 'app-filter-selection-is_not_empty' },
  EQ: { symbol: '=' },
  NOT_EQ: { symbol: '!=' },
  LT: { symbol: '<' },
  LTEQ: { symbol: '<=' },
  GT: { symbol: '>' },
  GTEQ: { symbol: '>=' },
  BETWEEN: { key: 'app-filter-selection-between' },
  NOT_BETWEEN: { key: 'app-filter-selection-not_between' },
  IN_THE_LAST: { key: 'app-filter-selection-in_the_last' },
  ON: { key: 'app-filter-selection-on' },
  BEFORE: { key: 'app-filter-selection-before' },
  AFTER: { key: 'app-filter-selection-after' },
  TODAY: { key: 'app-filter-selection-today' },
  YESTERDAY: { key: 'app-filter-selection-yesterday' },
  THIE_WEEK: { key: 'app-filter-selection-this_week' },
  THIS_MONTH: { key: 'app-filter-selection-this_month' },
  LAST_MONTH: { key: 'app-filter-selection-last_month' },
  LAST_YEAR: { key: 'app-filter-selection-last_year' },
  SELECTED: { key: 'app-filter-selection-selected' },
  NOT_SELECTED: { key: 'app-filter-selection-not_selected' },
};

const TEXT_OPERATORS: readonly OperatorCode[] = [
  'IS',
  'ISNT',
  'CONTAINS',
  'DOESNT_CONTAINS',
  'STARTS_WITH',
  'ENDS_WITH',
  'IS_EMPTY',
  'IS_NOT_EMPTY',
];
const REFERENCE_OPERATORS: readonly OperatorCode[] = ['IS', 'ISNT', 'IS_EMPTY', 'IS_NOT_EMPTY'];
const MULTIPLE_SELECT_OPERATORS: readonly OperatorCode[] = [
  'CONTAINS',
  'DOESNT_CONTAINS',
  'IS_EMPTY',
  'IS_NOT_EMPTY',
];
const SELECT_OPERATORS: readonly OperatorCode[] = [
  'IS',
  'ISNT',
  'CONTAINS',
  'DOESNT_CONTAINS',
  'IS_EMPTY',
  'IS_NOT_EMPTY',
];
const NUMBER_OPERATORS: readonly OperatorCode[] = [
  'EQ',
  'NOT_EQ',
  'LT',
  'LTEQ',
  'GT',
  'GTEQ',
  'BETWEEN',
  'NOT_BETWEEN',
  'IS_EMPTY',
  'IS_NOT_EMPTY',
];
const DATE_OPERATORS: readonly OperatorCode[] = [
  'IN_THE_LAST',
  'ON',
  'BEFORE',
  'AFTER',
  'BETWEEN',
  'TODAY',
  'YESTERDAY',
  'THIE_WEEK',
  'THIS_MONTH',
  'LAST_MONTH',
  'LAST_YEAR',
  'IS_EMPTY',
  'IS_NOT_EMPTY',
];
const BOOLEAN_OPERATORS: readonly OperatorCode[] = ['SELECTED', 'NOT_SELECTED'];

/** Operators by field type, in the order their buttons are drawn. Types not listed have none. */
const OPERATORS_BY_TYPE: ReadonlyMap<string, readonly OperatorCode[]> = new Map(
  Object.entries({
    'Fields::TextField': TEXT_OPERATORS,
    'Fields::AutoNumberField': TEXT_OPERATORS,
    'Fields::TextAreaField': TEXT_OPERATORS,
    'Fields::EmailField': TEXT_OPERATORS,
    'Fields::LinkField': TEXT_OPERATORS,
    'Fields::ProvinceCityAreaField': REFERENCE_OPERATORS,
    'Fields::ResourceField': REFERENCE_OPERATORS,
    'Fields::UserField': REFERENCE_OPERATORS,
    'Fields::MultipleSelectField': MULTIPLE_SELECT_OPERATORS,
    'Fields::SelectField': SELECT_OPERATORS,
    'Fields::IntegerField': NUMBER_OPERATORS,
    'Fields::PercentField': NUMBER_OPERATORS,
    'Fields::SumField': NUMBER_OPERATORS,
    'Fields::DecimalField': NUMBER_OPERATORS,
    'Fields::DateField': DATE_OPERATORS,
    'Fields::DatetimeField': DATE_OPERATORS,
    'Fields::BooleanField': BOOLEAN_OPERATORS,
  }),
);

/** True for the operator codes the query builder knows. */
export function isOperatorCode(code: unknown): code is OperatorCode {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(OPERATOR_LABELS, code);
}

/** The label of an operator in the current language (the comparison symbols as they are). */
export function operatorLabel(code: OperatorCode): string {
  const label = OPERATOR_LABELS[code];
  return 'key' in label ? lookupText(label.key) : label.symbol;
}

/**
 * The operators the user can choose for `field`, by its type, each with its label in the current
 * language (looked up on every call, so a language change shows at the next call). No field, or a
 * type without search (nested forms, images, attachments), gives an empty list.
 */
export function getFieldSearchOptions(field?: Pick<SearchableField, 'type'> | null): OperatorChoice[] {
  if (!field || typeof field.type !== 'string') return [];
  const codes = OPERATORS_BY_TYPE.get(field.type) ?? [];
  return codes.map((code) => ({ code, label: operatorLabel(code) }));
}
