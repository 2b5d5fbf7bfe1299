/*
 * Draws a gift cell from its props alone and keeps no state: the grid around it holds the
 * selection, the number and the giving mark, and learns of taps, steps and gives through the
 * callbacks. The grid's new props then decide which of the two forms is drawn next.
 */
import { IonSpinner } from '@ionic/react';
import { AssetConst } from '../../../config/asset_const';
import { NetImage } from '../../common/net_image';

const LOADING_PICTURE = 'assets/images/refresh.gif';

/**
 * One gift of a grid. Unselected: the picture, `title` and `subtitle` on black. Selected: a
 * white card with the picture, `selectedLine`, the stepper and the green bar "赠送", which shows
 * a spinner while the gift is being given.
 */
export function GiftCell({
  id,
  picture,
  title,
  subtitle,
  selectedLine,
  selected,
  number,
  giving,
  onTap,
  onStep,
  onGive,
}: {
  id: string;
  picture: string | null;
  title: string;
  subtitle: string;
  selectedLine: string;
  selected: boolean;
  number: number;
  giving: boolean;
  onTap: () => void;
  onStep: (step: number) => void;
  onGive: () => void;
}) {
  const image = (
    <span className="gift-cell-picture">
      <NetImage src={picture} placeholder={LOADING_PICTURE} failedPicture={AssetConst.imgLoadErr} />
    </span>
  );
  // Unselected, the whole cell is one button. The selected form is a `div` instead, because it
  // holds three buttons and HTML does not allow a button inside a button.
  if (!selected)
    return (
      <button type="button" className="gift-cell" data-testid="gift-cell" data-gift-id={id} onClick={onTap}>
        {image}
        <span className="gift-cell-title">{title}</span>
        <span className="gift-cell-subtitle">{subtitle}</span>
      </button>
    );
  // `onTap` is not used here, so a tap beside the buttons changes nothing. The give button stays
  // enabled while the spinner shows; the grids turn a repeated tap down through `startGiving`.
  return (
    <div className="gift-cell gift-cell-selected" data-testid="gift-cell" data-gift-id={id} data-selected>
      {image}
      <span className="gift-cell-line">{selectedLine}</span>
      <div className="gift-stepper">
        <button type="button" className="gift-step-minus" aria-label="减少" onClick={() => onStep(-1)}>
          -
        </button>
        <span className="gift-number" data-testid="gift-number">
          {number}
        </span>
        <button type="button" className="gift-step-plus" aria-label="增加" onClick={() => onStep(1)}>
          +
        </button>
      </div>
      <button type="button" className="gift-give" data-giving={giving} onClick={onGive}>
        {giving ? <IonSpinner name="circular" className="gift-give-spinner" /> : '赠送'}
      </button>
    </div>
  );
}
