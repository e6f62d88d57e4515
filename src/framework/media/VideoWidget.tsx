import { useEffect, useState } from 'react';
import { App } from '@/framework/app';
import { useNotifier } from '@/framework/notifier';
import { sw } from '@/framework/screen';
import { VideoControls } from './VideoControls';
import { VideoFullPage } from './VideoFullPage';
import { VideoSurface } from './VideoSurface';
import { fitBox } from './fitBox';
import { useTaps } from './useTaps';
import { togglePlay, VideoPlayerController } from './videoPlayer';

export interface VideoWidgetProps {
  /** the video's network address */
  url: string;
  /** every caller passes true */
  mode?: boolean;
  /** the box the video's aspect ratio is fitted into, in logical pixels */
  maxWidth?: number;
  maxHeight?: number;
  minWidth?: number;
  minHeight?: number;
  radius?: number;
}

/**
 * The inline video: frames in the video's aspect ratio with a play/pause button; a tap shows or hides
 * the controls, a double tap opens the same playback full screen. One player per view, released with it.
 */
export function VideoWidget({ url, maxWidth, maxHeight = Infinity, minWidth = 0, minHeight = 0, radius = 0 }: VideoWidgetProps) {
  const [player, setPlayer] = useState<VideoPlayerController | null>(null);
  const [playControlShown, setPlayControlShown] = useState(false);
  const [controlsVisible, setControlsVisible] = useState(true);

  useEffect(() => {
    const p = new VideoPlayerController(url);
    let live = true;
    setPlayer(p);
    setPlayControlShown(false);
    const stop = p.addListener(() => setPlayControlShown(true));
    p.setLooping(false);
    p.initialize().then(
      () => {
        // A video left at its end would not start again: rewind it.
        if (live && p.duration > 0 && p.duration === p.position) p.seekTo(0);
      },
      () => {},
    );
    return () => {
      live = false;
      stop();
      p.dispose();
    };
  }, [url]);

  const box = fitBox(player?.aspectRatio ?? 16 / 9, { maxWidth: maxWidth ?? sw(), maxHeight, minWidth, minHeight });
  return (
    <div
      data-testid="video-widget"
      data-url={url}
      style={{ position: 'relative', width: box.width, height: box.height, borderRadius: radius, overflow: 'hidden', background: '#000', flex: 'none' }}
    >
      {player && (
        <InlineVideo
          player={player}
          playControlShown={playControlShown}
          controlsVisible={controlsVisible}
          onFlip={() => setControlsVisible((v) => !v)}
        />
      )}
    </div>
  );
}

function InlineVideo(props: { player: VideoPlayerController; playControlShown: boolean; controlsVisible: boolean; onFlip: () => void }) {
  const { player, playControlShown, controlsVisible, onFlip } = props;
  useNotifier(player);
  const taps = useTaps(onFlip, () => {
    void App.showOverlay(App.mContext, {
      builder: <VideoFullPage player={player} playControlShown={playControlShown} controlsVisible={controlsVisible} />,
    });
  });
  return (
    <>
      <VideoSurface player={player} />
      <div data-testid="video-frames" style={{ position: 'absolute', inset: 0 }} onClick={() => taps.tap()} />
      {controlsVisible && <VideoControls player={player} playControlShown={playControlShown} onToggle={() => togglePlay(player)} />}
    </>
  );
}
