import { bundledDivisions, loadDivisions, type Divisions } from './divisionData';

/** Province, city and area names. */
export type RegionNames = readonly [string, string, string];

export interface Area {
  name: string;
  /** The names as the division data (and so the records and the service) spell them. */
  stored: RegionNames;
}

export interface City {
  /** The name the wheel shows. */
  name: string;
  areas: readonly Area[];
}

export interface Province {
  /** The name the wheel shows. */
  name: string;
  cities: readonly City[];
}

/** Where the region wheels stand when nothing has been picked yet, by the names they show. */
export const DEFAULT_REGION: RegionNames = ['北京', '北京', '东城区'];

// Longest first, so that "广西壮族自治区" loses its whole suffix and becomes "广西".
const PROVINCE_SUFFIXES = ['维吾尔自治区', '壮族自治区', '回族自治区', '自治区', '省', '市'];

/** The short province name in common use: "北京市" is "北京", "内蒙古自治区" is "内蒙古". */
export function shortProvinceName(name: string): string {
  const suffix = PROVINCE_SUFFIXES.find((end) => name.endsWith(end) && name.length > end.length);
  return suffix ? name.slice(0, -suffix.length) : name;
}

/**
 * The wheels' tree from the division data. Provinces show their short names; the four
 * municipalities show a single city of their own name ("北京 / 北京 / 东城区") holding all their
 * districts and counties, in place of the data's placeholders "市辖区" and "县". Every area keeps
 * the names as the data spells them, which is what records hold and searches compare.
 */
export function buildProvinces(data: Divisions): Province[] {
  return Object.entries(data).map(([province, cities]): Province => {
    const name = shortProvinceName(province);
    const list = Object.entries(cities).map(([city, areas]) => ({
      name: city,
      areas: areas.map((area): Area => ({ name: area, stored: [province, city, area] })),
    }));
    const municipality = province.endsWith('市');
    return { name, cities: municipality ? [{ name, areas: list.flatMap((city) => city.areas) }] : list };
  });
}

let divisions: Divisions | undefined = bundledDivisions;
let loading: Promise<void> | undefined;
let provinces: readonly Province[] | undefined;

/** Whether the division data is at hand; until then there are no provinces and names show as held. */
export function regionsLoaded(): boolean {
  return divisions !== undefined;
}

/** Fetches the division data once (again after a failure); resolves when it is at hand. */
export function loadRegions(): Promise<void> {
  if (divisions) return Promise.resolve();
  loading ??= loadDivisions().then(
    (data) => {
      divisions = data;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The provinces of mainland China with their cities and areas, built once on first use. */
export function regionProvinces(): readonly Province[] {
  if (!divisions) return [];
  provinces ??= buildProvinces(divisions);
  return provinces;
}

function citiesAt(selection: readonly number[]): readonly City[] {
  return regionProvinces()[selection[0] ?? 0]?.cities ?? [];
}

/** The three wheels' names for a selection of indices (province, city, area). */
export function regionColumns(selection: readonly number[]): string[][] {
  const cities = citiesAt(selection);
  return [
    regionProvinces().map((province) => province.name),
    cities.map((city) => city.name),
    (cities[selection[1] ?? 0]?.areas ?? []).map((area) => area.name),
  ];
}

/** The selection after wheel `column` turned to `index`: the wheels right of it start at their first name. */
export function linkRegion(selection: readonly number[], column: number, index: number): number[] {
  const next = [selection[0] ?? 0, selection[1] ?? 0, selection[2] ?? 0];
  next[column] = index;
  for (let right = column + 1; right < next.length; right += 1) next[right] = 0;
  return next;
}

function areaAt(selection: readonly number[]): Area | undefined {
  return citiesAt(selection)[selection[1] ?? 0]?.areas[selection[2] ?? 0];
}

/** The names a selection stands for, as records hold them ("北京市", "市辖区", "东城区"). */
export function regionValue(selection: readonly number[]): RegionNames {
  return areaAt(selection)?.stored ?? ['', '', ''];
}

const sameNames = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((name, index) => name === b[index]);

/**
 * The indices of held names, spelled as records hold them or as the wheels show them; names not
 * found select the first entries of their wheels.
 */
export function regionSelection(names: readonly unknown[]): number[] {
  const all = regionProvinces();
  for (const [p, province] of all.entries()) {
    for (const [c, city] of province.cities.entries()) {
      for (const [a, area] of city.areas.entries()) {
        if (sameNames(area.stored, names) || sameNames([province.name, city.name, area.name], names)) {
          return [p, c, a];
        }
      }
    }
  }
  const p = Math.max(
    0,
    all.findIndex(
      (province) => province.name === names[0] || province.name === shortProvinceName(String(names[0])),
    ),
  );
  return [p, 0, 0];
}

/** How held names are shown: as the wheels show them, or as they are when the data lacks them. */
export function regionText(names: readonly string[]): string {
  if (names.length === 0) return '';
  const selection = regionSelection(names);
  const area = areaAt(selection);
  if (!area || !sameNames(area.stored, names)) return names.join('/');
  const [provinceNames, cityNames] = regionColumns(selection);
  return [provinceNames?.[selection[0] ?? 0], cityNames?.[selection[1] ?? 0], area.name].join('/');
}
