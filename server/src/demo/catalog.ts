/*
 * Holds the fixed catalogue entries of the demo organizations, writes them as catalog_items rows
 * and hands them back as id and name pairs. The step stores each row's id under a key of kind,
 * organization and name, and catalogValues builds the same key to find it again, so the step has
 * to run first.
 */
import type { DemoContext, DemoStep } from './context';

/** Units, warehouses, categories, brands and pricing systems of each organization. */
export const CATALOG: Record<string, Record<string, string[]>> = {
  main: {
    units: ['个', '台', '箱', '套', '千克', '米'],
    warehouses: ['上海一号仓', '北京中心仓', '广州南沙仓', '成都双流仓'],
    categories: ['电子产品', '办公用品', '工业设备', '原材料', '日用百货'],
    brands: ['华星', '蓝海', '启明', '远航', '青禾'],
    pricing_systems: ['标准价', '经销商价', '大客户价', '促销价'],
  },
  second: {
    units: ['件', '箱', '吨'],
    warehouses: ['深圳福田仓', '宁波北仑仓'],
    categories: ['纺织品', '五金', '食品'],
    brands: ['星河', '海川'],
    pricing_systems: ['零售价', '批发价'],
  },
};

export const catalogStep: DemoStep = {
  id: 'catalog',
  run(demo) {
    for (const [tenantKey, kinds] of Object.entries(CATALOG)) {
      const tenantId = demo.ref(`tenant:${tenantKey}`);
      for (const [kind, names] of Object.entries(kinds)) {
        names.forEach((name, position) =>
          demo.setRef(
            `${kind}:${tenantKey}:${name}`,
            demo.insert('catalog_items', { tenant_id: tenantId, kind, name, position }),
          ),
        );
      }
    }
  },
};

/** The catalogue items of one kind as resource values ({ id, name }). */
export function catalogValues(demo: DemoContext, tenantKey: string, kind: string) {
  // An unlisted organization or kind gives an empty array, but a listed name whose reference was
  // never stored makes demo.ref throw.
  return (CATALOG[tenantKey]?.[kind] ?? []).map((name) => ({
    id: demo.ref(`${kind}:${tenantKey}:${name}`),
    name,
  }));
}
