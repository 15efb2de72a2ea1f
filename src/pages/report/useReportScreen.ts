import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import {
  restartReportPages,
  sameConditions,
  useReportCategoriesQuery,
  useReportPages,
} from '../../services/queries/reports';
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

/** Pause between a new filter and the reload of the list. */
const RELOAD_DELAY_MS = 200;

/**
 * The reports tab's state and requests: the categories (the fixed "所有报表" first, then the
 * service's; only the fixed one when they cannot be had), the current category, the category panel
 * and its search text, the report search text, and the filter `q` the list sends. A new filter
 * reloads the list 200 ms later; a report opens with its address built as it is opened.
 */
export function useReportScreen() {
  const { data: received } = useReportCategoriesQuery();
  const categories = useMemo(() => categoryList(received ?? []), [received]);
  const [current, setCurrent] = useState<ReportCategory>(ALL_REPORTS);
  const [panelOpen, setPanelOpen] = useState(false);
  const [categorySearch, setCategorySearch] = useState('');
  const [reportSearch, setReportSearch] = useState('');
  const [filter, setFilter] = useState<ReportQuery>({});
  // The filter the list was last asked with; a new one is sent a moment after it was set.
  const [sent, setSent] = useState<ReportQuery>({});
  const list = useReportPages(sent);

  const latest = useRef({ filter, sent });
  useEffect(() => {
    latest.current = { filter, sent };
  });
  const reloadTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(reloadTimer.current), []);
  const reloadSoon = useCallback(() => {
    clearTimeout(reloadTimer.current);
    reloadTimer.current = setTimeout(() => {
      const { filter: now, sent: before } = latest.current;
      // The same filter again asks for its first page again.
      if (sameConditions(now, before)) void restartReportPages();
      else setSent(now);
    }, RELOAD_DELAY_MS);
  }, []);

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

  return {
    list,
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
