import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useState } from 'react';
import { useRoute } from '../../navigation';
import { PhotoPager } from './photo_pager';
import './photo_view_screen.css';

/** The white cross at the top right that closes the picture viewer's own route. */
function PhotoCloseButton() {
  const route = useRoute();
  return (
    <button type="button" className="photo-view-close" aria-label="关闭" onClick={() => route.close()}>
      <IonIcon icon={close} />
    </button>
  );
}

/** Full-screen swipeable, zoomable pictures with a page counter, starting at `index`. */
export function PhotoViewGalleryScreen({ images, index }: { images: readonly string[]; index: number }) {
  const [currentIndex, setCurrentIndex] = useState(index);
  return (
    <div className="photo-view-screen">
      <PhotoPager images={images} index={index} onPageChanged={setCurrentIndex} />
      <div className="photo-view-counter">{`${currentIndex + 1}/${images.length}`}</div>
      <PhotoCloseButton />
    </div>
  );
}

/** One full-screen zoomable picture; `imageProvider` is its address. */
export function PhotoViewSimpleScreen({ imageProvider }: { imageProvider: string }) {
  return (
    <div className="photo-view-screen">
      <PhotoPager images={[imageProvider]} index={0} swipeable={false} />
      <PhotoCloseButton />
    </div>
  );
}
