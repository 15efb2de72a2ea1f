/** A report category; the tab's own first entry has the text id "1". */
export interface ReportCategory {
  id: string | number;
  name: string;
}

/** A report of the list, as the service sends it (fields read defensively). */
export interface Report {
  id: string | number;
  name?: unknown;
  description?: unknown;
  category_name?: unknown;
  creator_id?: unknown;
  updated_at?: unknown;
}

/** The report query `q`: the name contains a text, the report belongs to a category. */
export interface ReportQuery {
  name_cont?: string;
  report_category_id_eq?: string | number;
}

/** The fixed first category, not looked up in the string tables: choosing it lists every report. */
export const ALL_REPORTS: ReportCategory = { id: '1', name: '所有报表' };

/**
 * The filter after choosing `category`: none for the fixed entry (its id is the text "1", so a
 * service category with the number 1 is a real one), else that category alone; a name search is dropped.
 */
export function filterForCategory(category: ReportCategory): ReportQuery {
  return category.id === ALL_REPORTS.id ? {} : { report_category_id_eq: category.id };
}

/** The filter after a name search: the current filter plus the submitted text, an empty one included. */
export function filterWithName(filter: ReportQuery, text: string): ReportQuery {
  return { ...filter, name_cont: text };
}

/** The categories whose name contains `text`, letter case counting; all of them for an empty text. */
export function categoriesMatching(categories: readonly ReportCategory[], text: string): ReportCategory[] {
  return text === '' ? [...categories] : categories.filter((c) => c.name.includes(text));
}

/** Categories are told apart by name, as the check mark of the panel shows. */
export function isSameCategory(a: ReportCategory, b: ReportCategory): boolean {
  return a.name === b.name;
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The first two characters of the report's category, of "所有报表" when it has none. */
export function circleText(report: Report): string {
  const name = textOf(report.category_name) || ALL_REPORTS.name;
  return Array.from(name).slice(0, 2).join('');
}

/** The name of the report's creator, when the service sends one. */
export function creatorName(report: Report): string {
  const creator = report.creator_id;
  return typeof creator === 'object' && creator !== null ? textOf((creator as { name?: unknown }).name) : '';
}

/** The service's categories after the fixed entry, in the order received; entries without an id are left out. */
export function categoryList(datas: readonly unknown[]): ReportCategory[] {
  const received = datas.flatMap((item): ReportCategory[] => {
    if (typeof item !== 'object' || item === null) return [];
    const { id, name } = item as { id?: unknown; name?: unknown };
    return typeof id === 'string' || typeof id === 'number' ? [{ id, name: textOf(name) }] : [];
  });
  return [ALL_REPORTS, ...received];
}
