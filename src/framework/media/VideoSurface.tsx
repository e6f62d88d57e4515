import { useLayoutEffect, useRef } from 'react';
import type { VideoPlayerController } from './videoPlayer';

/** Where a player's frames are drawn; the element moves here while this view is the latest host. */
export function VideoSurface({ player }: { player: VideoPlayerController }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    player.attach(el);
    return () => player.detach(el);
  }, [player]);
  return <div ref={host} data-testid="video-surface" style={{ position: 'absolute', inset: 0 }} />;
}
