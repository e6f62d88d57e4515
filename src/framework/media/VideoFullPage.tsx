/*
 * Shows the inline view's player again in an overlay, so the same playback carries on. The page
 * redraws on each notification of the player and closes its own overlay entry once the player is
 * disposed. Both control flags are taken over as they were on opening; showing or hiding the
 * controls here does not change the inline view.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '@/framework/notifier';
import { sh, sw, w } from '@/framework/screen';
import { useOverlayEntry } from '@/framework/ui/overlayEntry';
import { VideoControls } from './VideoControls';
import { VideoSurface } from './VideoSurface';
import { fitBox } from './fitBox';
import { togglePlay, type VideoPlayerController } from './videoPlayer';

const BAR_HEIGHT = 44;

interface Props {
  /** the inline view's player, shared: this view never releases it */
  player: VideoPlayerController;
  playControlShown: boolean;
  controlsVisible: boolean;
}

/** The full-screen playback over the page: a black bar with the back button above the centred video. */
export function VideoFullPage({ player, playControlShown, controlsVisible: initiallyVisible }: Props) {
  const entry = useOverlayEntry();
  const [controlsVisible, setControlsVisible] = useState(initiallyVisible);
  // Without this subscription the button, the spinner and the box would keep the values of the
  // first render.
  useNotifier(player);

  // The inline view released its player: there is nothing left to show.
  useEffect(() => {
    // There is no dependency list on purpose of timing: the player object stays the same when it
    // is disposed, so an effect bound to [player] would not run again. This one checks after each
    // render.
    if (player.disposed) entry?.close();
  });

  // Computed on each render, so a changed aspect ratio resizes the box. The bar's height is taken
  // off first: a screen 844 high leaves 800 for the video.
  const box = fitBox(player.aspectRatio, { maxWidth: sw(), maxHeight: sh() - BAR_HEIGHT, minWidth: w(150), minHeight: w(150) });
  return (
    <div data-testid="video-full" style={{ position: 'fixed', inset: 0, background: '#000', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: BAR_HEIGHT, paddingTop: 'env(safe-area-inset-top, 0px)', display: 'flex', alignItems: 'center', flex: 'none' }}>
        <button
          type="button"
          aria-label="返回"
          data-testid="video-full-back"
          onClick={() => entry?.close()}
          style={{ width: 44, height: 44, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
            <path d="M14 4 7 11l7 7" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}>
        {!player.disposed && (
          <div style={{ position: 'relative', width: box.width, height: box.height }}>
            <VideoSurface player={player} />
            <div style={{ position: 'absolute', inset: 0 }} onClick={() => setControlsVisible((v) => !v)} />
            {controlsVisible && <VideoControls player={player} playControlShown={playControlShown} onToggle={() => togglePlay(player)} />}
          </div>
        )}
      </div>
    </div>
  );
}
