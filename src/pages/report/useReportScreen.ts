import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { PagedListHandle } from '../../components/list';
import { getReportCategories, reportKeys } from '../../services/api/report';
import { useServiceQuery } from '../../services/query';
import { openWebPage } from '../../services/webPages';
import {
  ALL_REPORTS,
  categoriesMatching,
  categoryList,
  filterForCategory,
  filterWithName,
  type Report,
  type ReportCategory,
  type ReportQuery,
} from './reportFilter';

const PER_PAGE = 10;
/** Pause between a new filter and the reload of the list. */
const RELOAD_DELAY_MS = 200;

/**
 * The reports tab's state and requests: the categories (the fixed "所有报表" first, then the
 * service's; only the fixed one when they cannot be had), the current category, the category panel
 * and its search text, the report search text, and the filter `q` the list sends. A new filter
 * reloads the list 200 ms later; a report opens with its address built as it is opened.
 */
export function useReportScreen() {
  const { data: received } = useServiceQuery({
    queryKey: reportKeys.categories,
    queryFn: getReportCategories,
  });
  const categories = useMemo(() => categoryList(received ?? []), [received]);
  const [current, setCurrent] = useState<ReportCategory>(ALL_REPORTS);
  const [panelOpen, setPanelOpen] = useState(false);
  const [categorySearch, setCategorySearch] = useState('');
  const [reportSearch, setReportSearch] = useState('');
  const [filter, setFilter] = useState<ReportQuery>({});

  const [list, setList] = useState<PagedListHandle<Report> | null>(null);
  const reloadTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(reloadTimer.current), []);
  const reloadSoon = useCallback(() => {
    clearTimeout(reloadTimer.current);
    reloadTimer.current = setTimeout(() => list?.refresh(), RELOAD_DELAY_MS);
  }, [list]);

  const togglePanel = useCallback(() => {
    Keyboard.dismiss();
    setPanelOpen((open) => !open);
  }, []);
  const closePanel = useCallback(() => setPanelOpen(false), []);

  const chooseCategory = useCallback(
    (category: ReportCategory) => {
      Keyboard.dismiss();
      setReportSearch('');
      setCurrent(category);
      setPanelOpen(false);
      setFilter(filterForCategory(category));
      reloadSoon();
    },
    [reloadSoon],
  );

  const searchReports = useCallback(
    (text: string) => {
      setFilter((previous) => filterWithName(previous, text));
      reloadSoon();
    },
    [reloadSoon],
  );

  const openReport = useCallback((report: Report) => {
    void openWebPage({ page: 'report', id: report.id }, report.name);
  }, []);

  const params = useMemo(() => ({ per_page: PER_PAGE, q: filter }), [filter]);

  return {
    setList,
    params,
    perPage: PER_PAGE,
    current,
    shownCategories: categoriesMatching(categories, categorySearch),
    panelOpen,
    togglePanel,
    closePanel,
    categorySearch,
    setCategorySearch,
    reportSearch,
    setReportSearch,
    chooseCategory,
    searchReports,
    openReport,
  };
}
