import * as v from 'valibot';

import { fetchData, ServiceClient } from '../http';
import { reportCategoriesSchema, type ReportCategory } from '../schemas/report';

/** Path of the paged list of reports (query `q` with the category and search conditions). */
export const reportsPath = () => '/api/v1/report_manage/reports';

/** The service's report categories, in its order. */
export async function getReportCategories(): Promise<ReportCategory[]> {
  const page = await fetchData(
    v.nullish(reportCategoriesSchema, {}),
    ServiceClient.get('/api/v1/report_manage/report_categories', { params: {} }),
  );
  return page.datas;
}
