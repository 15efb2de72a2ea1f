import type { MenuGroup } from '../../../services/api/menu';
import type { SearchModule } from '../../../services/queries/search';
import { visibleEntries } from '../menuEntries';

/** The modules of the user's menus, once each, in the order the workbench shows them. */
export function searchModules(menus: readonly MenuGroup[]): SearchModule[] {
  const seen = new Set<string>();
  const modules: SearchModule[] = [];
  for (const group of menus) {
    for (const entry of visibleEntries(group)) {
      const moduleName = entry.pathname ?? '';
      if (moduleName === '' || seen.has(moduleName)) continue;
      seen.add(moduleName);
      modules.push({ moduleName, title: entry.name || moduleName });
    }
  }
  return modules;
}
