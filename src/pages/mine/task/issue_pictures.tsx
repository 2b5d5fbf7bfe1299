import { useNavigator } from '../../../navigation';
import { IntervalButton } from '../../common/interval_button';
import { PhotoViewGalleryScreen } from '../../common/photo_view_screen';
import { pictureUrls } from './task_issue_query';

/**
 * The pictures of an intervention or a record, four to a row, each filling its square; a tap
 * opens them all in the gallery at that one. Without pictures: a gap 1 high.
 */
export function IssuePictures({
  url,
  compact = false,
}: {
  url: readonly unknown[] | null;
  compact?: boolean;
}) {
  const nav = useNavigator();
  const images = pictureUrls(url);
  if (images.length === 0) return <div className="issue-pictures-none" />;
  return (
    <div className={`issue-pictures${compact ? ' issue-pictures-compact' : ''}`} data-testid="issue-pictures">
      {images.map((src, index) => (
        <IntervalButton
          key={`${index}-${src}`}
          type={0}
          className="issue-picture"
          onPressed={() => void nav.push(<PhotoViewGalleryScreen images={images} index={index} />)}
        >
          <img src={src} alt="" />
        </IntervalButton>
      ))}
    </div>
  );
}
