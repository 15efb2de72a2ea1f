import { clientsTypeText } from '../../../../services/media/values';
import type { SubField } from '../../../../services/schemas/record';
import type { SectionField } from '../ShowPageDetails';

/** No column of a nested-form table is narrower than this, in design units. */
export const MIN_COLUMN_WIDTH = 200;

export interface TableColumn {
  key: string;
  name: string;
  header: string;
  width: number;
}

/**
 * One column per sub-field, in order. Sub-fields sharing a label take the header and width of the
 * first of them; a column is at least its `column_width` wide, and never below the minimum.
 */
export function tableColumns(field: SectionField): TableColumn[] {
  const firstByLabel = new Map<string, SubField>();
  return field.fields.map((sub, index) => {
    const label = sub.label;
    if (!firstByLabel.has(label)) firstByLabel.set(label, sub);
    const first = firstByLabel.get(label) ?? sub;
    const width = first.column_width ?? 0;
    return {
      key: `${index}-${sub.name}`,
      name: sub.name,
      header: label,
      width: Math.max(MIN_COLUMN_WIDTH, Number.isFinite(width) ? width : 0),
    };
  });
}

/** The rows of a nested-form value: its list of row records (anything else has none). */
export function tableRows(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (row): row is Record<string, unknown> => typeof row === 'object' && row !== null && !Array.isArray(row),
  );
}

/** A cell's text: the value's display text; empty text and 0 leave the cell empty. */
export function cellText(value: unknown): string {
  const text = clientsTypeText(value);
  return text === 0 || text === '' ? '' : String(text);
}
