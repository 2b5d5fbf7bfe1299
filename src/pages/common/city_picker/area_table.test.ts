/*
 * Compares the built-in area table with the municipality-named one, then checks the form and order
 * of the flattened city list.
 */
import { builtInAreaTable, citiesOf, municipalNamedTable } from './area_table';

describe('the area tables', () => {
  // Only the Beijing and Tianjin entries are replaced, so Shanghai keeps "上海城区" in both tables.
  it.each([
    { code: '110100', builtIn: '北京城区', municipal: '北京市' },
    { code: '120100', builtIn: '天津城区', municipal: '天津市' },
    { code: '310100', builtIn: '上海城区', municipal: '上海城区' },
    { code: '320500', builtIn: '苏州市', municipal: '苏州市' },
  ])(
    'city $code is "$builtIn" in the picker\'s table, "$municipal" in the hall\'s',
    ({ code, builtIn, municipal }) => {
      const find = (table: typeof builtInAreaTable) => citiesOf(table).find((c) => c.code === code);
      expect(find(builtInAreaTable)?.name).toBe(builtIn);
      expect(find(municipalNamedTable())?.name).toBe(municipal);
    },
  );

  it('lists every city once under a lower-case initial, in letter order', () => {
    const cities = citiesOf(builtInAreaTable);
    expect(new Set(cities.map((c) => c.code)).size).toBe(cities.length);
    expect(cities.every((c) => /^[a-z]$/.test(c.alpha) && /^\d{6}$/.test(c.code))).toBe(true);
    const letters = cities.map((c) => c.alpha);
    // `sort` works in place, so it gets a copy; sorting `letters` itself would make the comparison
    // pass in any order.
    expect(letters).toEqual([...letters].sort());
    // 重 can also be read "zhong"; the city's initial must come from "chong".
    expect(cities.find((c) => c.name === '重庆城区')?.alpha).toBe('c');
    expect(cities.find((c) => c.name === '厦门市')).toMatchObject({ alpha: 'x', provinceName: '福建省' });
  });
});
