import { useCallback, useState, type CSSProperties } from 'react';
import './net_image.css';

interface Shown {
  src: string;
  loaded: boolean;
  failed: boolean;
  instant: boolean;
}

const NOTHING: Shown = { src: '', loaded: false, failed: false, instant: false };

/**
 * A network picture over its placeholder: the placeholder shows while the picture loads and
 * stays when there is no picture or it cannot be loaded; the picture fades in over it.
 */
export function NetImage({
  src,
  placeholder,
  className,
  style,
  failedPicture,
}: {
  src: string | null | undefined;
  placeholder: string;
  /** Shown in place of the placeholder when there is no picture or it cannot be loaded. */
  failedPicture?: string;
  className?: string;
  style?: CSSProperties;
}) {
  const [state, setState] = useState<Shown>(NOTHING);
  const current = src ?? '';
  // a new address starts over
  const shown = state.src === current ? state : { ...NOTHING, src: current };
  // a picture already at hand (the cache) shows at once, without the fade
  const pictureRef = useCallback(
    (img: HTMLImageElement | null) => {
      if (img?.complete && img.naturalWidth > 0)
        setState({ src: current, loaded: true, failed: false, instant: true });
    },
    [current],
  );
  const showPicture = current !== '' && !shown.failed;
  return (
    <span className={`net-image${className ? ` ${className}` : ''}`} style={style}>
      {shown.loaded && showPicture ? null : (
        <img
          className="net-image-placeholder"
          src={failedPicture && !showPicture ? failedPicture : placeholder}
          alt=""
          data-testid="net-image-placeholder"
        />
      )}
      {showPicture ? (
        <img
          ref={pictureRef}
          className={`net-image-picture${shown.loaded ? ' net-image-loaded' : ''}${shown.instant ? ' net-image-instant' : ''}`}
          src={current}
          alt=""
          onLoad={() =>
            setState((s) => (s.src === current && s.loaded ? s : { ...NOTHING, src: current, loaded: true }))
          }
          onError={() => setState({ ...NOTHING, src: current, failed: true })}
        />
      ) : null}
    </span>
  );
}
