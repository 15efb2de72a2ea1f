import type { Id } from '../../../../services/api/paths';
import type { ResourceTabSetting } from '../../../../services/schemas/record';
import { viewsInclude } from '../rules';

/** A field of the related module, as the columns need it. */
export interface RelatedField {
  id?: Id;
  name: string;
  label?: string;
  mobile_view?: unknown;
}

/** The ids listed for the tab in the form's column settings; undefined when none are listed. */
function listedIds(
  settings: readonly Pick<ResourceTabSetting, 'field_id' | 'show_fields'>[] | undefined,
  tabId: Id | undefined,
): readonly Id[] | undefined {
  if (!settings || tabId === undefined) return undefined;
  const entry = settings.find((setting) => String(setting.field_id) === String(tabId));
  return entry && entry.show_fields.length > 0 ? entry.show_fields : undefined;
}

/**
 * A resource tab's columns: the fields its column settings list, in the settings' order (ids that
 * match no field are skipped), else every field of the related module in the answer's order; either
 * way only the fields marked for lists (`mobile_view` holds "index").
 */
export function relatedColumns<F extends RelatedField>(
  fields: readonly F[],
  settings: readonly Pick<ResourceTabSetting, 'field_id' | 'show_fields'>[] | undefined,
  tabId: Id | undefined,
): F[] {
  const ids = listedIds(settings, tabId);
  const chosen = ids
    ? ids.flatMap((id) => fields.filter((field) => String(field.id) === String(id)).slice(0, 1))
    : [...fields];
  return chosen.filter((field) => viewsInclude(field.mobile_view, 'index'));
}
