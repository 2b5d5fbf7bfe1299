/*
 * Renders a track of picture pages whose scroll position decides which page counts as current. The
 * arrows never set the page themselves: they scroll the track, its scroll events update `page`,
 * and the dots and the arrows' disabled states follow from that. A swipe and an arrow tap
 * therefore end in the same state by the same path.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { AssetConst } from '../../config/asset_const';
import { NetImage } from '../common/net_image';

/**
 * The task's pictures, one page each, with page dots and previous/next arrows; without pictures,
 * the placeholder alone, which does nothing when tapped.
 */
export function TaskBanner({
  images,
  onOpen,
}: {
  images: readonly string[];
  onOpen: (index: number) => void;
}) {
  const track = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  // An empty list becomes one null page, so `last` is never negative and the placeholder goes
  // through the same rendering as a picture.
  const pages = images.length === 0 ? [null] : images;
  const last = pages.length - 1;
  // `page` can outlast a list that has become shorter. With page 4 and two pictures this gives 1,
  // so a dot stays lit and the arrows start from an existing page.
  const shown = Math.min(page, last);

  const turnTo = (index: number) => {
    const el = track.current;
    if (!el) return;
    // The offset counts on pages exactly as wide as the track: index 2 in a 400 px track scrolls
    // to 800.
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  return (
    <div className="task-banner" data-testid="task-banner">
      <div
        className="task-banner-track"
        ref={track}
        onScroll={(e) => {
          const el = e.currentTarget;
          // A track without width would make the division NaN or infinite. At 400 px wide, a
          // scrollLeft of 620 gives 1.55 and so page 2; the page changes halfway through a swipe.
          if (el.clientWidth > 0) setPage(Math.round(el.scrollLeft / el.clientWidth));
        }}
      >
        {pages.map((url, i) => (
          <button
            type="button"
            key={i}
            className="task-banner-page"
            aria-label={url === null ? '任务图片' : `任务图片${i + 1}`}
            onClick={() => {
              if (url !== null) onOpen(i);
            }}
          >
            <NetImage
              src={url}
              placeholder={AssetConst.taskBannerPlaceholder}
              className="task-banner-image"
            />
          </button>
        ))}
      </div>
      {pages.length > 1 ? (
        <>
          <button
            type="button"
            className="task-banner-arrow task-banner-prev"
            aria-label="上一张"
            disabled={shown === 0}
            onClick={() => turnTo(shown - 1)}
          >
            <IonIcon icon={chevronBack} />
          </button>
          <button
            type="button"
            className="task-banner-arrow task-banner-next"
            aria-label="下一张"
            disabled={shown === last}
            onClick={() => turnTo(shown + 1)}
          >
            <IonIcon icon={chevronForward} />
          </button>
          <div className="task-banner-dots">
            {pages.map((_, i) => (
              <span key={i} className={`task-banner-dot${i === shown ? ' task-banner-dot-on' : ''}`} />
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}
