import { useModuleProfileQuery } from '../../services/queries/records';
import type { ModuleProfile } from '../../services/schemas/record';

/**
 * The permission profile of a module, shared by every screen that shows the module: the workbench's
 * tap, the record list (which starts from the profile it was opened with, `opened`) and the details
 * page read it under one key, so a page opened above the list sends no request of its own, while one
 * opened from a message or a link asks for its own module's profile. The approval section reloads it
 * after each action.
 */
export function useModuleProfile(moduleName: string, opened?: ModuleProfile): ModuleProfile | undefined {
  const { data } = useModuleProfileQuery(moduleName, opened);
  return data ?? undefined;
}
