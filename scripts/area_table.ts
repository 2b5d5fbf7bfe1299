// Writes the city picker's area table from the national division codes: provinces and their
// cities, each with its name, the initial letter of its pinyin and the whole pinyin for ordering.
// Run: npx tsx scripts/area_table.ts && npx prettier --write src/pages/common/city_picker/area_table.json
import { createRequire } from 'node:module';
import { writeFileSync } from 'node:fs';
import { pinyin } from 'pinyin-pro';

type Names = Record<string, Record<string, string>>;
const divisions = createRequire(import.meta.url)('china-area-data/data.json') as Names;

const OUT = 'src/pages/common/city_picker/area_table.json';
/** The four municipalities: their city level is "市辖区" (and "县" for Chongqing's counties). */
const MUNICIPALITY_CITY: Record<string, string> = {
  '110100': '北京城区',
  '120100': '天津城区',
  '310100': '上海城区',
  '500100': '重庆城区',
  '500200': '重庆郊县',
};
/** Regions without a city level list themselves as their one city. */
const NO_CITY_LEVEL = new Set(['810000', '820000']);
/** "省直辖县级行政区划" and its kin: their county-level cities stand in as cities. */
const isCountyGroup = (code: string) => /^\d{2}90{3}$/.test(code);

interface Entry {
  name: string;
  alpha: string;
  pinyin: string;
}

const entry = (name: string): Entry => {
  const syllables = pinyin(name, { toneType: 'none', type: 'array', v: true });
  return { name, alpha: (syllables[0] ?? '#').charAt(0).toLowerCase(), pinyin: syllables.join(' ') };
};

const table: Record<string, Record<string, Entry>> = { '86': {} };
for (const [provinceCode, provinceName] of Object.entries(divisions['86'] ?? {})) {
  table['86']![provinceCode] = entry(provinceName);
  const cities: Record<string, Entry> = {};
  const children = NO_CITY_LEVEL.has(provinceCode)
    ? { [provinceCode]: provinceName }
    : divisions[provinceCode];
  for (const [cityCode, cityName] of Object.entries(children ?? {})) {
    if (isCountyGroup(cityCode)) {
      for (const [code, name] of Object.entries(divisions[cityCode] ?? {})) cities[code] = entry(name);
    } else {
      cities[cityCode] = entry(MUNICIPALITY_CITY[cityCode] ?? cityName);
    }
  }
  table[provinceCode] = cities;
}
writeFileSync(OUT, JSON.stringify(table) + '\n');
const count = Object.entries(table)
  .filter(([k]) => k !== '86')
  .reduce((n, [, v]) => n + Object.keys(v).length, 0);
console.log(`wrote ${OUT}: ${Object.keys(table['86']!).length} provinces, ${count} cities`);
