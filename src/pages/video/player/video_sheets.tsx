import type { NavigatorLike } from '../../../navigation';
import './video_player.css';

/** A sheet of the video overlay whose capability comes later: its title and arguments. */
function SheetPlaceholder({ title, args }: { title: string; args: Readonly<Record<string, string>> }) {
  return (
    <div className="video-sheet" data-testid="video-sheet">
      <h2 className="video-sheet-title">{title}</h2>
      <dl>
        {Object.entries(args).map(([name, value]) => (
          <div key={name} className="video-sheet-arg" data-arg={name}>
            <dt>{name}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}

/** The comment sheet's content for one video; made once by its control. */
export function videoReviewPage(videoId: string) {
  return <SheetPlaceholder title="评论" args={{ videoId }} />;
}

/** Opens a bottom sheet over the player with the given content. */
export function showVideoSheet(nav: NavigatorLike, content: React.ReactElement): void {
  void nav.push(content, { kind: 'sheet', barrierColor: 'rgba(137, 137, 137, 0.01)' });
}

export { GivePresentModal } from '../gift/give_present_modal';
export { VideoShareModal } from '../share/video_share_modal';
