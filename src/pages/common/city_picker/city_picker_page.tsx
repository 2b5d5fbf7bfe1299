/*
 * Groups the table's cities once per table and feeds the same groups to both the sections and the
 * letter index, so each index button has a heading to jump to. Scrolling goes through one ref to
 * the list element: first on layout, to bring the preset row into view, then on index taps. A pick
 * ends in route.close, which carries the CityPick.
 */
import { IonContent } from '@ionic/react';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { useRoute } from '../../../navigation';
import { citiesOf, type AreaCity, type AreaTable } from './area_table';
import { AppBar } from '../app_bar';
import type { CityPick } from './city_picker';
import './city_picker_page.css';

/**
 * A Map iterates in insertion order, so sections follow the first occurrence of their letter and
 * cities keep their input order; nothing is sorted here. Alphas b, A, B give B with two cities,
 * then A with one.
 */
function groupByLetter(cities: readonly AreaCity[]): [string, AreaCity[]][] {
  const groups = new Map<string, AreaCity[]>();
  for (const c of cities) {
    const letter = c.alpha.toUpperCase();
    const group = groups.get(letter) ?? [];
    group.push(c);
    groups.set(letter, group);
  }
  return [...groups];
}

/**
 * The full-screen page "选择地区": every city under its initial letter, with a letter index; a tap
 * picks the city, the back arrow closes the page without a pick.
 */
export function CityPickerPage({ table, preset }: { table: AreaTable; preset: string | null }) {
  const route = useRoute();
  const groups = useMemo(() => groupByLetter(citiesOf(table)), [table]);
  const listRef = useRef<HTMLDivElement>(null);

  // Runs before paint, so the list is not first seen at the top. Two row heights stay above the
  // selected row: offset 500 with height 50 scrolls to 400, and a row near the top clamps to 0. A
  // preset that matches no row leaves the list where it is.
  useLayoutEffect(() => {
    if (preset === null) return;
    const row = listRef.current?.querySelector<HTMLElement>('.city-picker-row-selected');
    if (row && listRef.current) listRef.current.scrollTop = Math.max(0, row.offsetTop - row.offsetHeight * 2);
  }, [preset]);

  // The browser caps scrollTop at the end of the list, so a short last section may stop below the
  // top edge.
  const jumpTo = (letter: string) => {
    const head = listRef.current?.querySelector<HTMLElement>(`[data-letter="${letter}"]`);
    if (head && listRef.current) listRef.current.scrollTop = head.offsetTop;
  };

  const pick = (c: AreaCity) => {
    const result: CityPick = {
      cityName: c.name,
      cityCode: c.code,
      provinceName: c.provinceName,
      provinceCode: c.provinceCode,
    };
    route.close(result);
  };

  return (
    <>
      <AppBar title="选择地区" />
      <IonContent scrollY={false} data-testid="city-picker">
        <div className="city-picker">
          <div className="city-picker-body">
            <div className="city-picker-list" ref={listRef}>
              {groups.map(([letter, cities]) => (
                <section key={letter}>
                  <div className="city-picker-letter" data-letter={letter}>
                    {letter}
                  </div>
                  {cities.map((c) => (
                    <button
                      type="button"
                      key={c.code}
                      className={`city-picker-row${c.code === preset ? ' city-picker-row-selected' : ''}`}
                      onClick={() => pick(c)}
                    >
                      <span className="city-picker-name">{c.name}</span>
                      <span className="city-picker-province">
                        {c.provinceName === c.name ? '' : c.provinceName}
                      </span>
                    </button>
                  ))}
                </section>
              ))}
            </div>
            <nav className="city-picker-index" aria-label="字母索引">
              {groups.map(([letter]) => (
                <button type="button" key={letter} onClick={() => jumpTo(letter)}>
                  {letter}
                </button>
              ))}
            </nav>
          </div>
        </div>
      </IonContent>
    </>
  );
}
