/*
 * Runs the task hall around one rule: a handler first updates the filters, then calls `reload`,
 * which turns the current filters into the list's request. Mounting loads the categories and the
 * first rows; the stored city follows after a delay. A city picked from the list and a city found
 * by location both go through `chooseCity`, so the caption, the stored value and the rows change
 * together.
 */
import { useCallback, useEffect, useState } from 'react';
import { ApiConst } from '../../config/api_const';
import type { TaskCategoryEntity } from '../../entity/task/task_entity';
import { useNavigator } from '../../navigation';
import { EventBusUtil } from '../../utils/event_bus_util';
import { TaskFreshEvent } from '../../utils/events';
import { usePagedList } from '../../utils/use_paged_list';
import { showCityPicker } from '../common/city_picker/city_picker';
import { readStoredCity, storeCity } from './city_choice';
import { publishThroughGate } from './publish_gate';
import { TaskCategoryStrip } from './task_category_strip';
import { TaskHallChildPage } from './task_hall_child_page';
import { TaskHallHeader } from './task_hall_header';
import { LOCATION_DELAY_MS, useHallLocation } from './task_hall_location';
import './task_hall_page.css';
import { PriceChips } from './price_chips';
import { fetchTaskPage, getTaskParam, loadCategories } from './task_list_query';
import { TaskSortTabs } from './task_sort_tabs';
import { PRICE_TAB, useTaskFilters } from './use_task_filters';

/**
 * The position here is the tab index that is compared with PRICE_TAB, so a reordering must keep
 * the two in step.
 */
const TABS = ['推荐', '最新发布', '价格区间', '信用等级'] as const;

/** The "维修" tab: the open tasks by category, sort, price range, keyword and city. */
export function TaskHallPage() {
  const nav = useNavigator();
  const { filters, current, update, selectTab } = useTaskFilters();
  // `refresh` is taken out of the list so that `reload` can depend on it alone; the two are joined
  // again for the child page.
  const { refresh, ...list } = usePagedList(fetchTaskPage, { loadDelayMs: 0 });
  const [categories, setCategories] = useState<TaskCategoryEntity[]>([]);

  // `current()` is called when a reload runs, not when this callback is made, so the request does
  // not use filters from an older render. The effect below depends on this function: a new
  // identity would subscribe and load again.
  const reload = useCallback(() => refresh(getTaskParam(current())), [refresh, current]);

  useEffect(() => {
    // Cleared on unmount, so replies that arrive later no longer touch the state.
    let alive = true;
    const fresh = EventBusUtil.listen(TaskFreshEvent, () => reload());
    // the caption only: the rows of the first load stay until the next reload
    const cityTimer = setTimeout(() => {
      void readStoredCity().then((city) => {
        // Clearing the timer stops only a read that has not begun; this check drops one that is
        // already under way.
        if (alive) update({ city });
      });
    }, LOCATION_DELAY_MS);
    void loadCategories(ApiConst.taskTypeLevel1).then((list) => {
      // A failed load gives null and leaves the categories as they were. At first they are empty,
      // and the strip then renders nothing.
      if (alive && list) setCategories(list);
    });
    reload();
    return () => {
      alive = false;
      fresh.unsubscribe();
      clearTimeout(cityTimer);
    };
  }, [reload, update]);
  // after the stored-city timer: equal delays fire in the order they were started
  const location = useHallLocation(() => current().city);

  const chooseCity = async (cityName: string, patch: { locationCode?: string } = {}) => {
    // The caption changes at once, while the rows wait until the city is stored.
    update({ city: cityName, ...patch });
    await storeCity(cityName);
    reload();
  };

  const pickCity = async () => {
    const pick = await showCityPicker(nav, { locationCode: current().locationCode, table: 'municipalNamed' });
    // Leaving the picker without a choice keeps the city, the stored value and the rows.
    if (pick) await chooseCity(pick.cityName, { locationCode: pick.cityCode });
  };

  const openSearch = async (category: TaskCategoryEntity) => {
    // The dynamic import loads the search page's module at the first tap; later taps get the
    // module already loaded.
    const { TaskSearchPage } = await import('./task_search_page');
    void nav.push(<TaskSearchPage typeId={category.typeId ?? ''} />);
  };

  const locatedCity = location.myLocation.city ?? '';
  const switchCity = location.showSwitchCity
    ? {
        city: locatedCity,
        onSwitch: () => {
          // Hiding comes first so that the card disappears at once, without waiting for the city
          // to be stored.
          location.hideSwitchCity();
          void chooseCity(locatedCity);
        },
        onClose: location.hideSwitchCity,
      }
    : null;

  const before = (
    <>
      <div className="task-hall-top">
        <img className="task-hall-banner" src="assets/images/banner.png" alt="" />
        <div className="task-hall-slogan">
          <img className="task-hall-logo" src="assets/images/logo_small.png" alt="" />
          <img className="task-hall-slogan-picture" src="assets/images/slogan.gif" alt="" />
        </div>
        <TaskCategoryStrip categories={categories} onTap={(c) => void openSearch(c)} />
      </div>
      <div className={`task-hall-sort${filters.tabIndex === PRICE_TAB ? ' task-hall-sort-price' : ''}`}>
        <TaskSortTabs
          tabs={TABS}
          index={filters.tabIndex}
          onSelect={(i) => {
            // `selectTab` tells whether the tap calls for new rows; when it does not, the list
            // stays untouched.
            if (selectTab(i)) reload();
          }}
        />
        {filters.tabIndex === PRICE_TAB ? (
          <PriceChips
            selected={filters.selectedAmount}
            onPick={(amount) => {
              // The amount must be set before the reload, which would otherwise ask for the
              // previous range.
              update({ selectedAmount: amount });
              reload();
            }}
          />
        ) : null}
      </div>
    </>
  );

  return (
    <div className="task-hall" data-testid="task-hall-page">
      <TaskHallHeader
        city={filters.city}
        onCityTap={() => void pickCity()}
        onSubmit={(text) => {
          // The keyboard's search key keeps the spaces as typed, whereas the icon below trims
          // them: " crane " goes out unchanged here and as "crane" there.
          update({ searchContent: text });
          reload();
        }}
        onSearchIcon={(text) => {
          update({ searchContent: text.trim() });
          reload();
        }}
        switchCity={switchCity}
      />
      <TaskHallChildPage list={{ refresh, ...list }} onRefresh={reload} before={before}>
        <button
          slot="fixed"
          type="button"
          className="task-hall-publish"
          aria-label="发布需求"
          onClick={() => void publishThroughGate(nav)}
        >
          <img src="assets/images/publish.png" alt="" />
        </button>
      </TaskHallChildPage>
    </div>
  );
}
