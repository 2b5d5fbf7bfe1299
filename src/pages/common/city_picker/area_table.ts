import table from './area_table.json';

/** One division: its name, the initial of its pinyin (lower case) and the whole pinyin. */
export interface AreaEntry {
  name: string;
  alpha: string;
  pinyin: string;
}

/**
 * Division codes to the divisions under them: "86" holds the provinces, each province code its
 * cities (the municipalities' city-level entries named "北京城区" and the like).
 */
export type AreaTable = Readonly<Record<string, Readonly<Record<string, AreaEntry>>>>;

/** The picker's own table. */
export const builtInAreaTable: AreaTable = table;

/** The city entries that the hall's table names after their municipality. */
const MUNICIPALITIES: Readonly<Record<string, string>> = {
  '110100': '110000',
  '120100': '120000',
};

/** The table whose Beijing and Tianjin city entries carry the municipality's own name ("北京市"). */
export function municipalNamedTable(base: AreaTable = builtInAreaTable): AreaTable {
  const out: Record<string, Record<string, AreaEntry>> = { ...base };
  for (const [cityCode, provinceCode] of Object.entries(MUNICIPALITIES)) {
    const province = base['86']?.[provinceCode];
    const cities = base[provinceCode];
    if (!province || !cities?.[cityCode]) continue;
    out[provinceCode] = { ...cities, [cityCode]: { ...province } };
  }
  return out;
}

/** A city of the table with its province. */
export interface AreaCity extends AreaEntry {
  code: string;
  provinceCode: string;
  provinceName: string;
}

/** Every city of the table, by initial letter and pinyin. */
export function citiesOf(areaTable: AreaTable): AreaCity[] {
  const cities: AreaCity[] = [];
  for (const [provinceCode, province] of Object.entries(areaTable['86'] ?? {})) {
    for (const [code, city] of Object.entries(areaTable[provinceCode] ?? {}))
      cities.push({ ...city, code, provinceCode, provinceName: province.name });
  }
  return cities.sort(
    (a, b) =>
      a.alpha.localeCompare(b.alpha) || a.pinyin.localeCompare(b.pinyin) || a.code.localeCompare(b.code),
  );
}
