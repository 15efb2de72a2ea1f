/*
 * Checks how the division data becomes the provinces, cities and areas of the region wheels. Shown
 * names are shortened, while each area keeps the path that records store, so a selection converts
 * both ways.
 */
import {
  buildProvinces,
  regionProvinces,
  regionSelection,
  regionText,
  regionValue,
  shortProvinceName,
} from '../wheels/regions';

it.each([
  ['北京市', '北京'],
  ['河北省', '河北'],
  ['内蒙古自治区', '内蒙古'],
  ['广西壮族自治区', '广西'],
  ['宁夏回族自治区', '宁夏'],
  ['新疆维吾尔自治区', '新疆'],
  ['西藏自治区', '西藏'],
])('the province %s is called %s', (full, short) => {
  expect(shortProvinceName(full)).toBe(short);
});

it('gives a municipality one city of its own name with all its districts and counties', () => {
  // Both groups merge into one city, yet `stored` keeps the group each area came from, which
  // `regionValue` needs to spell the record's path.
  const [chongqing] = buildProvinces({ 重庆市: { 市辖区: ['万州区', '渝北区'], 县: ['城口县'] } });
  expect(chongqing?.name).toBe('重庆');
  expect(chongqing?.cities).toEqual([
    {
      name: '重庆',
      areas: [
        { name: '万州区', stored: ['重庆市', '市辖区', '万州区'] },
        { name: '渝北区', stored: ['重庆市', '市辖区', '渝北区'] },
        { name: '城口县', stored: ['重庆市', '县', '城口县'] },
      ],
    },
  ]);
});

it('reads the division data of the whole mainland', () => {
  const provinces = regionProvinces();
  expect(provinces).toHaveLength(31);
  expect(provinces.find((province) => province.name === '广东')?.cities.map((city) => city.name)).toContain(
    '深圳市',
  );
});

it.each([
  ['the shown names', ['北京', '北京', '东城区']],
  ['the names records hold', ['北京市', '市辖区', '东城区']],
])('finds 北京 / 北京 / 东城区 by %s, and holds it as records spell it', (_case, names) => {
  // Either spelling must lead to the same selection, since a held value comes back in the stored
  // form.
  const selection = regionSelection(names);
  expect(regionValue(selection)).toEqual(['北京市', '市辖区', '东城区']);
  expect(regionText(regionValue(selection))).toBe('北京/北京/东城区');
});

it('shows names the data lacks as they are', () => {
  expect(regionText(['火星', '城', '区'])).toBe('火星/城/区');
});
