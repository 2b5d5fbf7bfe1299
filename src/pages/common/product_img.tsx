/*
 * Shows a form's pictures as a grid and edits the caller's array in place, so the caller sees each
 * change without a callback. Uploads, deletions and drag moves all alter the array held in `list`
 * and then go through `changed`, which redraws and fires the event. `useTileDrag` tracks the
 * pointer and reports moves by URL, while the grid itself decides what a move does to the list.
 */
import { IonIcon } from '@ionic/react';
import { camera, close } from 'ionicons/icons';
import { useEffect, useReducer, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useNavigator } from '../../navigation';
import { EventBusUtil } from '../../utils/event_bus_util';
import { ImageChangeEvent, UnFocusEvent } from '../../utils/events';
import { ImagePickerUtil, type OnUploadImageListener } from '../../utils/image_picker_util';
import { ToastUtil } from '../../utils/toast_util';
import { CELL_ATTR, exchangeItem, useTileDrag } from './product_img_drag';
import './product_img.css';

export const MAX_IMGS = 4;

export interface ProductImgProps {
  /** The caller's own list of picture URLs: the grid edits this very list. */
  imgs: string[];
  /** The image kind of uploads; only the first one given counts. */
  type: string;
}

/**
 * The picture grid of the forms: up to 4 pictures, added through the upload menu, removed by
 * their badge and reordered by dragging. Every change is announced with `ImageChangeEvent`.
 */
export function ProductImg({ imgs, type }: ProductImgProps) {
  const nav = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const list = useRef(imgs);
  const kind = useRef(type);
  /** Picks not yet over: they count against the limit. */
  const pending = useRef(0);
  const grid = useRef<HTMLDivElement>(null);
  // An in-place edit keeps the same array, so this runs again only when the caller passes another
  // one; later uploads and moves then go to that one.
  useEffect(() => {
    list.current = imgs;
  }, [imgs]);

  const changed = () => {
    // The array is mutated, not replaced, so React sees no new prop or state; bumping the counter
    // is what makes the tiles follow the list.
    redraw();
    EventBusUtil.fire(new ImageChangeEvent(list.current));
  };

  const listener: OnUploadImageListener = {
    uploadSuccess: (url) => {
      list.current.push(url);
      changed();
    },
  };

  const addTapped = () => {
    EventBusUtil.fire(new UnFocusEvent());
    // Uploads under way hold a place: with 3 pictures and 1 pick pending, 3 + 1 reaches 4 and the
    // toast appears instead of the menu.
    if (list.current.length + pending.current >= MAX_IMGS) {
      ToastUtil.show(`最多上传${MAX_IMGS}张图片`);
      return;
    }
    const picker = new ImagePickerUtil(nav, listener, { type: kind.current });
    pending.current++;
    void picker.finished.then(() => pending.current--);
    void picker.showUploadMenu();
  };

  const deleImg = (url: string) => {
    // With duplicate URLs the first one goes. An unknown URL removes nothing, yet the change is
    // still announced.
    const i = list.current.indexOf(url);
    if (i >= 0) list.current.splice(i, 1);
    changed();
  };

  // `move` ignores the drop flag, so the order already changes while the finger travels: dragging
  // a onto c turns a, b, c into b, c, a. A release outside the tiles keeps the order reached so
  // far.
  const { grab, dragging, feedbackAt } = useTileDrag(grid, {
    urlAt: (index) => list.current[index],
    move: (moved, target) => {
      exchangeItem(list.current, moved, target);
      changed();
    },
  });

  // Tiles are keyed by position, so their elements stay put while pictures move between them. The
  // delete button stops `pointerdown`, otherwise pressing it would start a drag.
  return (
    <div className="product-img" ref={grid}>
      {imgs.map((url, i) => (
        <div
          key={i}
          className="product-img-cell product-img-tile"
          {...{ [CELL_ATTR]: i }}
          onPointerDown={(e) => grab(e, i)}
        >
          {url === dragging ? null : (
            <>
              <img className="product-img-picture" src={url} alt="" draggable={false} />
              <button
                type="button"
                className="product-img-delete"
                aria-label="删除图片"
                onPointerDown={(e) => e.stopPropagation()}
                onClick={() => deleImg(url)}
              >
                <IonIcon icon={close} />
              </button>
            </>
          )}
        </div>
      ))}
      <button
        type="button"
        className="product-img-cell product-img-add"
        aria-label="添加图片"
        onClick={addTapped}
      >
        <IonIcon icon={camera} />
      </button>
      {dragging === undefined
        ? null
        : createPortal(
            <img
              className="product-img-feedback"
              src={dragging}
              alt=""
              style={{ left: feedbackAt.x, top: feedbackAt.y }}
            />,
            document.body,
          )}
    </div>
  );
}
