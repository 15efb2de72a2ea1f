import { fetchListPage, pageAfterFull, type ListPage } from '../api/listPage';
import { getReportCategories, reportsPath } from '../api/report';
import { useServiceQuery } from '../query';
import { restartPages, sameParams, useServicePages, type ServicePages } from '../query/pages';
import { reportSchema, type Report } from '../schemas/report';

// The reports tab: the report categories and the paged list of reports.

const REPORTS_PER_PAGE = 10;

/** The report query `q`: conditions on the name and the category. */
export type ReportConditions = Readonly<object>;

/** Query keys of the reports tab; every key starts with the area's name. */
export const reportKeys = {
  all: ['reports'] as const,
  categories: ['reports', 'categories'] as const,
  lists: ['reports', 'list'] as const,
  list: (q: ReportConditions) => ['reports', 'list', q] as const,
};

/** The service's report categories, in its order. */
export function useReportCategoriesQuery() {
  return useServiceQuery({ queryKey: reportKeys.categories, queryFn: getReportCategories });
}

/** The reports matching `q`, ten a page; new conditions are a new list (the rows stay until it answers). */
export function useReportPages(q: ReportConditions): ServicePages<ListPage<Report>> {
  return useServicePages({
    queryKey: reportKeys.list(q),
    fetchPage: (page) =>
      fetchListPage(
        reportsPath,
        reportSchema,
        { page, per_page: REPORTS_PER_PAGE },
        { per_page: REPORTS_PER_PAGE, q },
      ),
    nextPage: pageAfterFull,
    keepOtherKeys: true,
  });
}

/** Whether two sets of conditions make the same report list. */
export const sameConditions = (a: ReportConditions, b: ReportConditions) => sameParams(a, b);

/** The report list starts again from page 1 with the conditions it has. */
export function restartReportPages(): Promise<void> {
  return restartPages(reportKeys.lists);
}
