import { useNavigator } from '../../navigation';
import { NetImage } from './net_image';
import { PhotoViewGalleryScreen } from './photo_view_screen';
import './evaluate_img_grid.css';

const NO_PICTURE = 'assets/images/no_data.png';

/** An evaluation's pictures, five to a row; a tap opens the gallery at that picture. None: nothing. */
export function EvaluateImgGrid({ images }: { images: readonly string[] | null | undefined }) {
  const nav = useNavigator();
  if (!images || images.length === 0) return null;
  return (
    <div className="evaluate-img-grid" data-testid="evaluate-img-grid">
      {images.map((src, index) => (
        <button
          type="button"
          // the same picture may come twice
          key={`${index}:${src}`}
          className="evaluate-img-cell"
          aria-label={`图片${index + 1}`}
          onClick={() => void nav.push(<PhotoViewGalleryScreen images={images} index={index} />)}
        >
          <NetImage src={src} placeholder={NO_PICTURE} className="evaluate-img" />
        </button>
      ))}
    </div>
  );
}
