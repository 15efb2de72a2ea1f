import { ServiceClient, type Envelope, type ListData } from '../http';

/** Paged list of reports (query `q` with the category and search conditions). */
export const REPORTS_PATH = '/api/v1/report_manage/reports';

export function getReportCategories(): Promise<Envelope<ListData>> {
  return ServiceClient.get('/api/v1/report_manage/report_categories', { params: {} });
}
