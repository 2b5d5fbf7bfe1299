import { IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
import { AppBar } from '../common/app_bar';
import { ScrollSlack } from '../common/scroll_slack';
import { TaskSortTabs } from '../task/task_sort_tabs';
import { VideoGrid } from './grid/video_grid';
import { VideoGridWidget } from './grid/video_grid_widget';
import './video_zone_page.css';

/** How near the end a scroll counts as the list's end. */
const END_PX = 2;
const TABS = ['作品', '喜欢'] as const;

/**
 * A user's video zone: the works ("作品", type 1) and the liked videos ("喜欢", type 2), each a
 * grid kept for the zone's life with its own page counter; the list's end asks the selected
 * grid for its next page.
 */
export function VideoZonePage({ userId }: { userId: string }) {
  const [grids] = useState(() => [new VideoGridWidget(1, userId), new VideoGridWidget(2, userId)] as const);
  const counters = useRef([1, 1]);
  const [selected, setSelected] = useState(0);
  // a tab's grid starts when the tab is first shown and stays for the zone's life
  const [started, setStarted] = useState([true, false]);
  const atEnd = useRef(false);

  const select = (tab: number) => {
    setSelected(tab);
    setStarted((s) => (s[tab] ? s : s.map((on, i) => on || i === tab)));
    // the scroll that follows a switch (the content's height changes) is no arrival at the end:
    // the next page is asked only once the list has left its end and come back
    atEnd.current = true;
  };

  const onScroll = (el: HTMLElement) => {
    const end = el.scrollTop + el.clientHeight >= el.scrollHeight - END_PX;
    if (end && !atEnd.current) {
      const next = (counters.current[selected] ?? 1) + 1;
      counters.current[selected] = next;
      void grids[selected === 0 ? 0 : 1].onLoad(next);
    }
    atEnd.current = end;
  };

  return (
    <>
      <AppBar title="视频" />
      <IonContent
        className="video-zone-page"
        data-testid="video-zone-page"
        scrollEvents
        onIonScroll={(e) => void e.target.getScrollElement().then(onScroll)}
      >
        <div className="video-zone-tabs" data-testid="video-zone-tabs">
          <TaskSortTabs tabs={TABS} index={selected} align="start" onSelect={select} />
        </div>
        {grids.map((grid, i) => (
          <div key={grid.key} className={i === selected ? undefined : 'video-zone-tab-hidden'}>
            {started[i] && <VideoGrid widget={grid} />}
          </div>
        ))}
        <ScrollSlack />
      </IonContent>
    </>
  );
}
