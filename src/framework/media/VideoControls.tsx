/*
 * Draws the controls over a video from the player's current state. It does not subscribe to the
 * player, so the parent must render it again on each change, as the inline and full-screen views
 * do with `useNotifier`. The layer lets pointer events through except on the button, so a tap
 * beside the button reaches the element beneath.
 */
import { RingSpinner } from './RingSpinner';
import type { VideoPlayerController } from './videoPlayer';

export const PAUSE_ICON = 'images/ic_pause.png';
/**
 * Shown while the video is not playing, whatever the file name suggests.
 */
export const PLAY_ICON = 'images/ic_playing.png';

interface Props {
  player: VideoPlayerController;
  /** no button before the player first reported a change */
  playControlShown: boolean;
  onToggle: () => void;
}

/** The controls layer: the play/pause button in the middle and, while buffering, a spinner below. */
export function VideoControls({ player, playControlShown, onToggle }: Props) {
  const playing = player.isPlaying;
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {playControlShown && (
        <button
          type="button"
          data-testid="video-toggle"
          data-playing={playing}
          aria-label={playing ? '暂停' : '播放'}
          onClick={(e) => {
            // Keeps the click from also reaching handlers on the elements around the button.
            e.stopPropagation();
            onToggle();
          }}
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            width: 45,
            height: 45,
            padding: 0,
            border: 0,
            background: 'transparent',
            pointerEvents: 'auto',
          }}
        >
          <img src={playing ? PAUSE_ICON : PLAY_ICON} alt="" width={45} height={45} style={{ display: 'block' }} />
        </button>
      )}
      {player.isBuffering && (
        <div data-testid="video-buffering" style={{ position: 'absolute', left: '50%', bottom: 8, transform: 'translateX(-50%)' }}>
          <RingSpinner size={28} />
        </div>
      )}
    </div>
  );
}
