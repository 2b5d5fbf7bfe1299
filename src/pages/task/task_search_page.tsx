/*
 * Runs the task search of one level-1 category: stored city first, then the level-2 types, then
 * the list. Each filter change follows the same path, an update of the filters and then a reload
 * that turns the current filters into a query for the paged list. The first tab carries the name
 * of the chosen level-2 type, and the chips under the tabs depend on the selected tab. A failed
 * type load replaces the list with the error state, whose retry loads the types again rather than
 * just the list.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiConst } from '../../config/api_const';
import type { TaskCategoryEntity } from '../../entity/task/task_entity';
import { useNavigator, useRoute } from '../../navigation';
import { EventBusUtil } from '../../utils/event_bus_util';
import { TaskFreshEvent } from '../../utils/events';
import { PathPattern, pathWith } from '../../utils/url_path';
import { usePagedList } from '../../utils/use_paged_list';
import { showCityPicker } from '../common/city_picker/city_picker';
import { listLoadState, LoadStateLayout, MyLoadState } from '../common/load_state_layout';
import { ChoiceChips } from './choice_chips';
import { readStoredCity, storeCity } from './city_choice';
import { TaskHallChildPage } from './task_hall_child_page';
import { PriceChips } from './price_chips';
import { fetchTaskPage, getTaskParam, loadCategories } from './task_list_query';
import { TaskSearchHeader } from './task_search_header';
import './task_search_page.css';
import { TaskSortTabs } from './task_sort_tabs';
import { PRICE_TAB, useTaskFilters } from './use_task_filters';

/**
 * Caption of the first tab until a level-2 type is known; it also stays when the category has
 * none.
 */
const FIRST_TAB = '全部';
const OTHER_TABS = ['最新发布', '价格区间', '信用等级'] as const;

/** The level-2 categories of one level-1 category; null when the reply failed, never a throw. */
function loadLevel2(typeId: string): Promise<TaskCategoryEntity[] | null> {
  let path: string;
  // The key pattern makes pathWith throw on an id it does not accept; that ends as null like a
  // failed reply, so the caller has one failure case to handle.
  try {
    path = pathWith(ApiConst.taskTypeLevel2, typeId, PathPattern.key);
  } catch {
    return Promise.resolve(null);
  }
  // A rejected request is folded into null as well, which lets loadTypes go without a try block.
  return loadCategories(path).catch(() => null);
}

/** The open tasks of one level-1 category, narrowed to a level-2 one, with the hall's filters. */
export function TaskSearchPage({ typeId }: { typeId: string }) {
  const nav = useNavigator();
  const route = useRoute();
  const { filters, current, update, selectTab } = useTaskFilters({ typeId: '' });
  const list = usePagedList(fetchTaskPage, { loadDelayMs: 0 });
  const { refresh } = list;
  const [categories, setCategories] = useState<TaskCategoryEntity[]>([]);
  const [firstTab, setFirstTab] = useState(FIRST_TAB);
  const [level2Failed, setLevel2Failed] = useState(false);

  // Lets async steps see that the screen is gone, or that its effect was cleaned up, before they
  // touch state.
  const shown = useRef(true);

  // Asks current() because reload often runs right after update in the same handler, where the
  // `filters` of this render still hold the old values.
  const reload = useCallback(() => refresh(getTaskParam(current())), [refresh, current]);

  const loadTypes = useCallback(async () => {
    setLevel2Failed(false);
    const loaded = await loadLevel2(typeId);
    // The reply can arrive after the screen has closed.
    if (!shown.current) return;
    if (loaded === null) {
      setLevel2Failed(true);
      return;
    }
    setCategories(loaded);
    // The first type is preselected, so the first query is already narrowed. With an empty list
    // the caption and typeId stay as they were and the tasks are still loaded.
    const first = loaded[0];
    if (first) {
      setFirstTab(first.typeName ?? '');
      update({ typeId: first.typeId ?? '' });
    }
    reload();
  }, [typeId, update, reload]);

  useEffect(() => {
    // Set again here because the cleanup clears it and the effect can run more than once, for
    // example when typeId changes.
    shown.current = true;
    // The types wait for the city because loadTypes ends in a reload; the other order would send
    // the first query without the stored city.
    void readStoredCity().then((city) => {
      if (!shown.current) return;
      update({ city });
      void loadTypes();
    });
    // A TaskFreshEvent from elsewhere reloads with the filters as they are then.
    const fresh = EventBusUtil.listen(TaskFreshEvent, () => reload());
    return () => {
      shown.current = false;
      fresh.unsubscribe();
    };
  }, [loadTypes, update, reload]);

  const pickCity = async () => {
    const pick = await showCityPicker(nav, { locationCode: current().locationCode });
    // A dismissed picker leaves the city, the store and the list alone.
    if (!pick) return;
    update({ city: pick.cityName, locationCode: pick.cityCode });
    await storeCity(pick.cityName);
    reload();
  };

  // The type failure outranks the list's own state, since without types the list was never asked
  // for with the right filter.
  const loadState = level2Failed
    ? MyLoadState.State_Error
    : listLoadState(list.rows.length, list.status, list.refreshing);

  return (
    <>
      <div className="task-search-top">
        <TaskSearchHeader
          city={filters.city}
          onCityTap={() => void pickCity()}
          onSubmit={(text) => {
            update({ searchContent: text });
            reload();
          }}
          onCancel={() => route.close()}
        />
        <TaskSortTabs
          tabs={[firstTab, ...OTHER_TABS]}
          index={filters.tabIndex}
          align="start"
          onSelect={(i) => {
            // A reload follows only when selectTab reports that one is needed.
            if (selectTab(i)) reload();
          }}
        />
        {filters.tabIndex === 0 ? (
          <ChoiceChips
            chips={categories.map((c, i) => ({ key: `${i}`, label: c.typeName ?? '' }))}
            selected={String(categories.findIndex((c) => (c.typeId ?? '') === filters.typeId))}
            testId="type-chips"
            onTap={(key) => {
              // Chip keys are positions in `categories`, not type ids, so two types with the same
              // or a missing id still have distinct chips.
              const chosen = categories[Number(key)];
              if (!chosen) return;
              setFirstTab(chosen.typeName ?? '');
              update({ typeId: chosen.typeId ?? '' });
              reload();
            }}
          />
        ) : filters.tabIndex === PRICE_TAB ? (
          <PriceChips
            selected={filters.selectedAmount}
            onPick={(amount) => {
              update({ selectedAmount: amount });
              reload();
            }}
          />
        ) : null}
      </div>
      {loadState === MyLoadState.State_Success ? (
        <TaskHallChildPage list={list} onRefresh={reload} />
      ) : (
        <div className="task-search-state" data-testid="search-load-state">
          <LoadStateLayout
            state={loadState}
            successWidget={null}
            errorRetry={() => (level2Failed ? void loadTypes() : reload())}
          />
        </div>
      )}
    </>
  );
}
