/**
 * A network video player: one <video> element that views attach and detach, so the inline view and the
 * full-screen view show the same playback without restarting it. Every change of state notifies.
 */
import { ChangeNotifier } from '@/framework/notifier';

/** What the play/pause toggle and the current-video reference need of a player. */
export interface PlayablePlayer {
  readonly isPlaying: boolean;
  play(): void;
  pause(): void;
}

export class VideoPlayerController extends ChangeNotifier implements PlayablePlayer {
  readonly element: HTMLVideoElement;
  initialized = false;
  failed = false;
  disposed = false;
  private buffering = false;
  private readonly hosts: HTMLElement[] = [];
  private ready: Promise<void> | null = null;

  constructor(readonly url: string) {
    super();
    const v = document.createElement('video');
    v.preload = 'metadata';
    v.playsInline = true;
    v.setAttribute('playsinline', '');
    v.setAttribute('webkit-playsinline', '');
    v.loop = false;
    v.style.width = '100%';
    v.style.height = '100%';
    v.style.display = 'block';
    v.style.objectFit = 'contain';
    v.style.background = '#000';
    this.element = v;
    const changed = () => {
      if (!this.disposed) this.notifyListeners();
    };
    v.addEventListener('waiting', () => {
      this.buffering = true;
      changed();
    });
    for (const name of ['playing', 'canplay', 'pause', 'seeked']) {
      v.addEventListener(name, () => {
        this.buffering = false;
        changed();
      });
    }
    for (const name of ['play', 'ended', 'loadedmetadata', 'durationchange', 'timeupdate']) v.addEventListener(name, changed);
    v.addEventListener('error', () => {
      this.failed = true;
      this.buffering = false;
      changed();
    });
  }

  /** Loads the video's metadata; rejects when the address gives no playable video. */
  initialize(): Promise<void> {
    this.ready ??= new Promise<void>((resolve, reject) => {
      const v = this.element;
      const done = () => {
        this.initialized = true;
        resolve();
        if (!this.disposed) this.notifyListeners();
      };
      if (v.readyState >= 1) {
        done();
        return;
      }
      v.addEventListener('loadedmetadata', done, { once: true });
      v.addEventListener('error', () => reject(new Error(`cannot load video ${this.url}`)), { once: true });
      v.src = this.url;
      v.load();
    });
    return this.ready;
  }

  get isPlaying(): boolean {
    const v = this.element;
    return !v.paused && !v.ended;
  }

  get isBuffering(): boolean {
    return this.buffering && this.isPlaying;
  }

  /** Seconds; 0 until known. */
  get duration(): number {
    const d = this.element.duration;
    return Number.isFinite(d) ? d : 0;
  }

  get position(): number {
    return this.element.currentTime || 0;
  }

  /** Width ÷ height; 16:9 until the video has told its size. */
  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.element;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 16 / 9;
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  play(): void {
    if (this.disposed) return;
    const p = this.element.play() as Promise<void> | undefined;
    p?.catch?.((e: unknown) => console.warn('[video] play refused', String(e)));
  }

  pause(): void {
    if (this.disposed) return;
    this.element.pause();
  }

  seekTo(seconds: number): void {
    if (this.disposed) return;
    this.element.currentTime = seconds;
  }

  /** Shows the video in `host`; the last attached host shows it, the earlier one takes it back on detach. */
  attach(host: HTMLElement): void {
    this.hosts.push(host);
    host.appendChild(this.element);
  }

  detach(host: HTMLElement): void {
    const i = this.hosts.lastIndexOf(host);
    if (i >= 0) this.hosts.splice(i, 1);
    if (this.element.parentElement === host) {
      const back = this.hosts[this.hosts.length - 1];
      // Moved within one task, the element keeps playing.
      if (back) back.appendChild(this.element);
      else this.element.remove();
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.element.pause();
    this.disposed = true;
    this.notifyListeners();
    this.element.removeAttribute('src');
    this.element.load?.();
    this.element.remove();
    this.hosts.length = 0;
    GlobalVideoController.instance.release(this);
  }
}

/** The app's one current video: starting a video pauses the one before it. */
export class GlobalVideoController {
  private static _singleton: GlobalVideoController | undefined;
  static get instance(): GlobalVideoController {
    return (GlobalVideoController._singleton ??= new GlobalVideoController());
  }

  controller: PlayablePlayer | null = null;

  /** Forgets a released player, so nothing ever pauses or starts it through here. */
  release(player: PlayablePlayer): void {
    if (this.controller === player) this.controller = null;
  }

  /** Pauses the current video, if any (the feed does it when another tab is shown). */
  pauseCurrent(): void {
    this.controller?.pause();
  }
}

/** The play/pause button: pause this one, or pause the current video and start this one. */
export function togglePlay(player: PlayablePlayer, global = GlobalVideoController.instance): void {
  if (player.isPlaying) {
    player.pause();
    return;
  }
  global.controller?.pause();
  player.play();
  global.controller = player;
}

/** A video's length in whole seconds, the fraction dropped; null when it cannot be read. */
export async function readVideoDuration(url: string, make = (u: string) => new VideoPlayerController(u)): Promise<number | null> {
  const player = make(url);
  try {
    await player.initialize();
    const d = player.duration;
    return d > 0 ? Math.floor(d) : null;
  } catch {
    return null;
  } finally {
    player.dispose();
  }
}
