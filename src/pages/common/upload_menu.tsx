/*
 * Each entry closes the menu's own route, so whoever opened the sheet gets the tapped
 * `UploadChoice` as the route's result.
 */
import { useRoute } from '../../navigation';
import './upload_menu.css';

export type UploadChoice = 'camera' | 'gallery';

/** The bottom sheet of the upload controls: camera, gallery, or cancel. */
export function UploadMenu() {
  const route = useRoute();
  // An entry built without `choice`, like the cancel one, closes the route with undefined.
  const entry = (text: string, choice?: UploadChoice) => (
    <button type="button" className="upload-menu-entry" onClick={() => route.close(choice)}>
      {text}
    </button>
  );
  return (
    <div className="upload-menu" role="menu">
      {entry('拍照', 'camera')}
      <div className="upload-menu-divider" />
      {entry('相册', 'gallery')}
      <div className="upload-menu-band" />
      {entry('取消')}
    </div>
  );
}
