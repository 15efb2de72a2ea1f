import type { Application, MenuGroup } from '../../../services/api/menu';
import { REPORTS_MODULE } from '../menuEntries';

/** The applications offered for adding: all but the reports module, in the service's order. */
export function addableApplications(all: readonly Application[]): Application[] {
  return all.filter((application) => application.name !== REPORTS_MODULE);
}

/** Whether the group already holds the application: one of its entries opens the same module. */
export function isInGroup(application: Application, group: Pick<MenuGroup, 'children'>): boolean {
  return group.children.some((child) => child.pathname === application.name);
}

/**
 * The search's results: with an empty input none; otherwise the addable applications whose title
 * begins with the text exactly as typed (letter case and blanks count).
 */
export function searchApplications(all: readonly Application[], typed: string): Application[] {
  if (typed === '') return [];
  return addableApplications(all).filter((application) => application.title.startsWith(typed));
}

/**
 * A row's key: the module name, which tells applications apart; an application without one is told
 * by its position (two of them would otherwise share the key "").
 */
export function applicationKey(application: Application, index: number): string {
  return application.name ? `name:${application.name}` : `at:${index}`;
}
