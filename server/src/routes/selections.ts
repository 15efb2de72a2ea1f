/*
 * Registers one GET route for each catalogue kind, all with the same handler. A request needs a
 * session within an organization; its trimmed search text and the route's kind go to the form
 * settings store, whose items are answered as `datas`. The path table is typed by `CatalogKind`,
 * so a new kind without a path does not compile.
 */
import { Type } from 'typebox';

import type { ServiceContext } from '../context';
import { ok } from '../http/envelope';
import { SearchText } from '../http/schemas';
import type { Api } from '../http/schemas';
import { requireTenant } from '../http/session';
import type { CatalogKind } from '../forms/types';

/** Selections of the platform's own lists, as the filter's dropdowns and the form page use them. */
const PATHS: Record<CatalogKind, string> = {
  units: '/api/v1/product_manage/units/selection',
  warehouses: '/api/v1/warehouse_manage/warehouses/selection',
  categories: '/api/v1/product_manage/categories/selection',
  brands: '/api/v1/product_manage/brands/selection',
  pricing_systems: '/api/v1/price_manage/pricing_systems/selection',
};

/** `q`: a part of the names wanted. */
export const SelectionQuery = Type.Object({ q: Type.Optional(SearchText) });

export function registerSelectionRoutes(app: Api, ctx: ServiceContext): void {
  for (const [kind, path] of Object.entries(PATHS)) {
    app.get(path, { schema: { querystring: SelectionQuery } }, async (request) => {
      const session = requireTenant(request);
      const search = (request.query.q ?? '').trim();
      // `Object.entries` widens the keys to string, hence the cast back to the kind.
      const datas = ctx.stores.formSettings.catalogItems(session.tenantId, kind as CatalogKind, search);
      return ok({ datas });
    });
  }
}
