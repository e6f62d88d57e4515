import { useEffect, useRef, useState } from 'react';
import { fitBox, VideoWidget, type VideoWidgetProps } from '@/framework/media';
import { readyVideoRules } from '@/framework/media/videoRules';
import { sw } from '@/framework/screen';

/** How far from the screen a post's clip gets its player: about a screen ahead of the reader. */
export const NEAR_SCREEN_PX = 700;

/**
 * A post's clip whose player (a video element that loads the clip's first bytes) is made only once the
 * post comes near the screen: a feed page of thirty posts then starts no players for the clips far below,
 * and a long list drawing its rows anew does not make them all again. Until then, a black box of the
 * size the widget takes before it knows the clip's shape. A waiting clip has the browser ready its video
 * rules in an idle moment, so the first player's frame does not read them while the reader scrolls.
 */
export function NearVideo(props: VideoWidgetProps & { url: string }) {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  const box = useRef<HTMLDivElement>(null);
  useEffect(readyVideoRules, []);
  useEffect(() => {
    const el = box.current;
    if (near || !el) return;
    const watch = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { rootMargin: `${NEAR_SCREEN_PX}px 0px` },
    );
    watch.observe(el);
    return () => watch.disconnect();
  }, [near]);
  if (near) return <VideoWidget {...props} />;
  const { maxWidth, maxHeight = Infinity, minWidth = 0, minHeight = 0, radius = 0 } = props;
  const size = fitBox(16 / 9, { maxWidth: maxWidth ?? sw(), maxHeight, minWidth, minHeight });
  return <div ref={box} data-testid="video-waiting" style={{ width: size.width, height: size.height, borderRadius: radius, background: '#000', flex: 'none' }} />;
}
