import * as v from 'valibot';

import { fetchData, ServiceClient } from '../http';
import { reportCategoriesSchema, type ReportCategory } from '../schemas/report';

/** Paged list of reports (query `q` with the category and search conditions). */
export const REPORTS_PATH = '/api/v1/report_manage/reports';

/** Query keys of the reports tab; every key starts with the area's name. */
export const reportKeys = {
  all: ['reports'] as const,
  categories: ['reports', 'categories'] as const,
};

/** The service's report categories, in its order. */
export async function getReportCategories(): Promise<ReportCategory[]> {
  const page = await fetchData(
    v.nullish(reportCategoriesSchema, {}),
    ServiceClient.get('/api/v1/report_manage/report_categories', { params: {} }),
  );
  return page.datas;
}
