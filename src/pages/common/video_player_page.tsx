/*
 * Plays one video in a route of its own and draws its own controls over the element. Taps and the
 * element's play and pause events both set `playing`, which decides between the play button and
 * the pause button's tap. The pause button lives on two timers in a row, held in one set so that a
 * new tap, a pause or leaving the page can cancel them together.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack, pause, play } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../../navigation';
import { orientation } from '../../platform/orientation';
import './video_player_page.css';

/** How long the pause button stays at full strength after a tap on the video, and its fade. */
const PAUSE_SHOWN_MS = 500;
/**
 * Counted from the end of PAUSE_SHOWN_MS, so the button is removed 500 + 2000 = 2500 ms after the
 * tap.
 */
const PAUSE_FADE_MS = 2000;
const PAUSE_OPACITY = 0.9;

/**
 * A looping network video on a black page: a play button while it is paused, a tap on the
 * playing video shows a pause button that fades out.
 */
export function VideoPlayerPage({ url }: { url: string }) {
  const route = useRoute();
  const video = useRef<HTMLVideoElement>(null);
  // The pending timers; a ref, because adding or removing one needs no render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Set by the metadata event and not reset, so a video that fails to load keeps its spinner.
  const [initialised, setInitialised] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [showPauseButton, setShowPauseButton] = useState(false);
  const [pauseButtonOpacity, setPauseButtonOpacity] = useState(PAUSE_OPACITY);

  useEffect(() => {
    // Read on mount, since React has already set the ref to null when the cleanup runs on leaving.
    const el = video.current;
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      void orientation.lockPortraitUp();
      if (!el) return;
      el.pause();
      // Pausing alone keeps the media attached; dropping `src` and calling load() makes the
      // element let go of it and stop fetching.
      el.removeAttribute('src');
      el.load();
    };
  }, []);

  const later = (ms: number, run: () => void) => {
    const t = setTimeout(() => {
      // A timer that has fired leaves the set, which thus holds only pending ones.
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
  };
  const clearTimers = () => {
    timers.current.forEach(clearTimeout);
    timers.current.clear();
  };

  const togglePlayback = () => {
    const el = video.current;
    if (!el) return;
    if (playing) {
      el.pause();
      setPlaying(false);
      return;
    }
    // Set before play() settles, so the play button goes at once; a rejected start brings it back.
    setPlaying(true);
    // A refused start (no media, no gesture) leaves the video paused.
    Promise.resolve(el.play()).catch(() => setPlaying(false));
  };

  const onVideoTap = () => {
    // A tap while the button is shown is ignored and so doesn't restart its fade.
    if (!playing || showPauseButton) return;
    clearTimers();
    setShowPauseButton(true);
    setPauseButtonOpacity(PAUSE_OPACITY);
    later(PAUSE_SHOWN_MS, () => {
      setPauseButtonOpacity(0);
      // Started only when the first timer fires, and kept in the same set, so clearTimers stops
      // either stage.
      later(PAUSE_FADE_MS, () => setShowPauseButton(false));
    });
  };

  const onPauseTap = () => {
    if (!playing || !showPauseButton) return;
    // Without this, the timers of this button could fade or remove one shown by a later tap.
    clearTimers();
    setShowPauseButton(false);
    togglePlayback();
  };

  return (
    <div className="video-player-page">
      <div className="video-player-center">
        <video
          ref={video}
          className={initialised ? 'video-player-video' : 'video-player-video video-player-video-waiting'}
          src={url}
          loop
          playsInline
          preload="auto"
          data-testid="video-player-video"
          onLoadedMetadata={() => setInitialised(true)}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onClick={onVideoTap}
        />
      </div>
      {initialised ? null : (
        <div className="video-player-center">
          <IonSpinner />
        </div>
      )}
      {initialised && !playing ? (
        <button type="button" className="video-player-round" aria-label="播放" onClick={togglePlayback}>
          <IonIcon icon={play} />
        </button>
      ) : null}
      {initialised && showPauseButton ? (
        <button
          type="button"
          className="video-player-round video-player-pause"
          aria-label="暂停"
          style={{ opacity: pauseButtonOpacity }}
          onClick={onPauseTap}
        >
          <IonIcon icon={pause} />
        </button>
      ) : null}
      <button type="button" className="video-player-back" aria-label="返回" onClick={() => route.close()}>
        <IonIcon icon={arrowBack} />
      </button>
    </div>
  );
}
