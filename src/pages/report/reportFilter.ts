import { inlineLabel, joinTexts, lookupText } from '../../locales';
import type { Report, ReportCategory } from '../../services/schemas/report';

export type { Report, ReportCategory } from '../../services/schemas/report';

/** The report query `q`: the name contains a text, the report belongs to a category. */
export interface ReportQuery {
  name_cont?: string;
  report_category_id_eq?: string | number;
}

/**
 * The client's own first category: choosing it lists every report. Its name is read in the current
 * language whenever it is shown; the entry itself stays one object, as the filter tells it by identity.
 */
export const ALL_REPORTS: ReportCategory = {
  id: '1',
  get name() {
    return lookupText('report-all-reports');
  },
};

/**
 * The filter after choosing `category`: none for the fixed entry (told by identity: a service
 * category with the id 1, as a number or as text, is a real one), else that category alone; a name
 * search is dropped.
 */
export function filterForCategory(category: ReportCategory): ReportQuery {
  return category === ALL_REPORTS ? {} : { report_category_id_eq: category.id };
}

/** The key of a category's row: the fixed entry's own, else the kind and value of its id. */
export function categoryKey(category: ReportCategory): string {
  return category === ALL_REPORTS ? 'all' : `${typeof category.id}-${category.id}`;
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

/** The first two characters of the report's category, of "所有报表" when it has none. */
export function circleText(report: Pick<Report, 'category_name'>): string {
  const name = report.category_name || ALL_REPORTS.name;
  return Array.from(name).slice(0, 2).join('');
}

/** The service's categories after the fixed entry, in the order received. */
export function categoryList(received: readonly ReportCategory[]): ReportCategory[] {
  return [ALL_REPORTS, ...received];
}

/** The search box's hint: search and the chosen category ("搜索所有报表", "Search all reports"). */
export function searchPlaceholder(category: ReportCategory): string {
  return joinTexts(lookupText('common-search'), inlineLabel(category.name));
}
