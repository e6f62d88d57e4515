import { whenIdle } from '@/framework/page/afterPaint';

/** The longest an idle moment is waited for: the rules are wanted before the clip comes near. */
const IDLE_WAIT_MS = 3000;

const asked = new WeakSet<Document>();

/**
 * The browser reads its own rules for video elements the first time a page styles one: about 25 ms at
 * 4× CPU, once per page load, inside the style pass of the frame that first shows a player. In a feed
 * that is a frame while the reader flicks toward the first clip. Called where a clip is on its way (a
 * post's clip waiting for the screen), this has that first styling happen in an idle moment instead,
 * once: a video element that loads nothing and is never laid out, styled and taken away again.
 */
export function readyVideoRules(): void {
  if (typeof document === 'undefined' || asked.has(document)) return;
  const doc = document;
  asked.add(doc);
  whenIdle(() => {
    if (!doc.body) return;
    const video = doc.createElement('video');
    video.preload = 'none';
    video.style.display = 'none';
    doc.body.append(video);
    // Styling the element is the whole point: its computed style is read only to have it made now.
    void getComputedStyle(video).display;
    video.remove();
  }, IDLE_WAIT_MS);
}
