import type { NavigatorLike } from '../../../navigation';
import type { AreaTable } from './area_table';

/** The city a user picked. */
export interface CityPick {
  cityName: string;
  cityCode: string;
  provinceName: string;
  provinceCode: string;
}

/**
 * Opens the city picker, the full-screen page "选择地区", preset with a city code; resolves to the
 * pick, or undefined when it is closed without one. The hall hands its own table; without one the
 * picker's built-in table is used. The picker's code and data load on first use.
 */
export async function showCityPicker(
  nav: NavigatorLike,
  options: { locationCode?: string | null; table?: 'builtIn' | 'municipalNamed' } = {},
): Promise<CityPick | undefined> {
  const [{ CityPickerPage }, tables] = await Promise.all([
    import('./city_picker_page'),
    import('./area_table'),
  ]);
  const table: AreaTable =
    options.table === 'municipalNamed' ? tables.municipalNamedTable() : tables.builtInAreaTable;
  return nav.push<CityPick>(<CityPickerPage table={table} preset={options.locationCode ?? null} />, {
    name: 'cityPicker',
  });
}
