/**
 * The media attachments of the ground pages (review, ground form, stocking notice): the media menu, the
 * ask-once camera and storage checks, picking and compressing a photo and uploading it at once, one video
 * through an object-storage channel with progress, removal, and the joined text the page submits.
 *
 * A photo counts only once its upload succeeded; a failed upload leaves no trace. Photos and a video are
 * never attached together.
 */
import { App } from '@/framework/app';
import { devicePermissions, mayPick, readVideoDuration, type PermissionPorts } from '@/framework/media';
import { ChangeNotifier } from '@/framework/notifier';
import { fetchOssToken, type Oss, type OssCallBackValue } from '@/framework/oss';
import { ToastUtil } from '@/framework/ui/Toast';
import { upLoadImg } from '@/framework/upload';
import { media as deviceMedia, type MediaService, type PhotoSource } from '@/platform/media';

export const MAX_PHOTOS = 9;
export const COMPRESS = { percentage: 50, quality: 70 } as const;
const VIDEO_KINDS = new Set(['video', '.MOV', '.mov', '.mp4']);

/** "image" or "video" from the menu; an existing notice's first extension (".mp4") when editing one. */
export type MediaKind = string;

export interface MenuItem {
  label: string;
  source: PhotoSource;
  kind: 'image' | 'video';
}

/** A photo as the grid shows it: the compressed local file, or the address of a photo the record had. */
export type AttachedPhoto = File | string;

export interface AttachmentOptions {
  /** the page's context, for the credentials request */
  context: unknown;
  /** between the addresses of the submitted text: "," (review, ground form) or "，" (stocking notice) */
  separator: ',' | '，';
  /** offer "图库选择视频" while no photo is attached */
  allowVideo: boolean;
}

export interface AttachmentPorts {
  media: MediaService;
  permissions: PermissionPorts;
  upload: (file: File) => Promise<string | null>;
  oss: Pick<Oss, 'createUploadThread' | 'getUploadThread'>;
  fetchOssToken: (context: unknown) => Promise<unknown>;
  readDuration: (url: string) => Promise<number | null>;
}

export const devicePorts = (): AttachmentPorts => ({
  media: deviceMedia,
  permissions: devicePermissions,
  upload: (file) => upLoadImg(file),
  oss: App.oss,
  fetchOssToken,
  readDuration: (url) => readVideoDuration(url),
});

/** The addresses joined by the separator; the text "null" for none. */
export function joinMedia(list: readonly string[], separator: string): string {
  return list.length === 0 ? 'null' : list.join(separator);
}

export function isVideoKind(kind: string | null): boolean {
  return kind !== null && VIDEO_KINDS.has(kind);
}

export class MediaAttachments extends ChangeNotifier {
  /** addresses of the uploaded photos, in the order their uploads succeeded */
  imageUrls: string[] = [];
  /** companion of imageUrls: the local file of each uploaded photo, or its address for a prefilled one */
  imageFiles: AttachedPhoto[] = [];
  /** every attached address: the photos' in order, or the one video's */
  mediaUrls: string[] = [];
  mediaKind: MediaKind | null = null;
  videoUrl = '';
  /** the video's length in whole seconds as text; null while unknown or after the video was removed */
  videoDuration: string | null = null;
  /** the media menu is open */
  menuOpen = false;
  /** 0–1 while a video uploads; null otherwise */
  videoProgress: number | null = null;

  private channelId: string | null = null;
  private stopChannel: (() => void) | null = null;
  private disposed = false;
  private readonly previews = new Map<File, string>();
  private readonly ports: AttachmentPorts;

  constructor(
    readonly options: AttachmentOptions,
    ports: Partial<AttachmentPorts> = {},
  ) {
    super();
    this.ports = { ...devicePorts(), ...ports };
  }

  get hasVideo(): boolean {
    return isVideoKind(this.mediaKind) && this.mediaUrls.length > 0 && this.imageUrls.length === 0;
  }

  get photoCount(): number {
    return this.imageUrls.length;
  }

  /** The add cell: the media menu, or the toast once 9 photos are attached. */
  pickImage(): void {
    if (this.imageFiles.length >= MAX_PHOTOS) {
      ToastUtil.show('最多只能添加9张图片！');
      return;
    }
    this.menuOpen = true;
    this.changed();
  }

  closeMenu(): void {
    if (!this.menuOpen) return;
    this.menuOpen = false;
    this.changed();
  }

  menuItems(): MenuItem[] {
    const items: MenuItem[] = [
      { label: '图库选择照片', source: 'gallery', kind: 'image' },
      { label: '相机拍照', source: 'camera', kind: 'image' },
    ];
    if (this.options.allowVideo && this.imageUrls.length === 0) items.push({ label: '图库选择视频', source: 'gallery', kind: 'video' });
    return items;
  }

  /** A menu row's tap. */
  async choose(item: MenuItem): Promise<void> {
    this.menuOpen = false;
    this.mediaKind = item.kind;
    this.changed();
    if (item.kind === 'video') {
      if (this.imageUrls.length > 0) {
        ToastUtil.show('图片和视频不能同时上传');
        return;
      }
      await this.storagePermission('gallery', 'video');
    } else if (item.source === 'camera') {
      await this.cameraPermission('camera');
    } else {
      await this.storagePermission('gallery', 'image');
    }
  }

  async cameraPermission(source: PhotoSource): Promise<void> {
    if (await mayPick('camera', this.ports.permissions)) await this.openImage(source);
  }

  async storagePermission(source: PhotoSource, kind: 'image' | 'video'): Promise<void> {
    if (!(await mayPick('storage', this.ports.permissions))) return;
    if (kind === 'video') await this.openGallery();
    else await this.openImage(source);
  }

  /** Picks and compresses one photo, then uploads it. Cancelling, or a photo that cannot be compressed, changes nothing. */
  async openImage(source: PhotoSource): Promise<void> {
    const picked = await this.ports.media.pickPhoto(source);
    if (!picked || this.disposed) return;
    const compressed = await this.ports.media.compressPhoto(picked, COMPRESS);
    if (!compressed || this.disposed) return;
    await this.takePhotos(compressed);
  }

  /** Uploads one compressed photo; only a successful upload attaches it. */
  async takePhotos(file: File): Promise<void> {
    const url = await this.ports.upload(file);
    if (!url || this.disposed) return;
    this.imageUrls = [...this.imageUrls, url];
    this.imageFiles = [...this.imageFiles, file];
    this.mediaUrls = [...this.mediaUrls, url];
    this.changed();
  }

  removeAttachment(index: number): void {
    if (index < 0 || index >= this.imageUrls.length) return;
    const file = this.imageFiles[index];
    if (file instanceof File) this.releasePreview(file);
    this.imageUrls = this.imageUrls.filter((_, i) => i !== index);
    this.imageFiles = this.imageFiles.filter((_, i) => i !== index);
    this.mediaUrls = this.mediaUrls.filter((_, i) => i !== index);
    this.changed();
  }

  /** The video cell's delete: the video, its address and its length go; photos may be added again. */
  removeVideo(): void {
    if (!this.hasVideo) return;
    this.mediaUrls = [];
    this.videoUrl = '';
    this.videoDuration = null;
    this.changed();
  }

  /** The text the page submits: every attached address joined by the page's separator, "null" for none. */
  listToString(list: readonly string[] = this.mediaUrls): string {
    return joinMedia(list, this.options.separator);
  }

  /** Opens the page's upload channel and listens to it; called once when the page starts. */
  async initOss(): Promise<boolean> {
    if (this.channelId) return true;
    try {
      const id = await this.ports.oss.createUploadThread(() => this.ports.fetchOssToken(this.options.context));
      if (this.disposed) return false;
      this.channelId = id;
      this.stopChannel ??= this.ports.oss.getUploadThread(id).callbackStream.listen((v) => this.onChannel(v));
      this.changed();
      return true;
    } catch (e) {
      console.warn('[media] no upload channel', String(e));
      return false;
    }
  }

  /** Picks one video and starts its upload. Without a channel (its credentials never came) it says so. */
  async openGallery(): Promise<void> {
    const picked = await this.ports.media.pickVideo();
    if (!picked || this.disposed) return;
    if (!(await this.initOss())) {
      ToastUtil.show('视频上传暂不可用，请稍后再试');
      return;
    }
    this.videoProgress = 0;
    this.changed();
    try {
      await this.ports.oss.getUploadThread(this.channelId!).uploadOss(picked);
    } catch (e) {
      console.warn('[media] video upload did not start', String(e));
      this.videoProgress = null;
      ToastUtil.show('视频上传失败');
      this.changed();
    }
  }

  private onChannel(v: OssCallBackValue): void {
    if (this.disposed) return;
    if (v.key === 'progress') {
      const { count, data } = v.progress;
      this.videoProgress = data > 0 ? Math.min(1, count / data) : 0;
      this.changed();
    } else if (v.key === 'done') {
      this.videoProgress = null;
      this.videoUrl = v.value;
      this.mediaKind = 'video';
      this.mediaUrls = [v.value];
      this.changed();
      const url = v.value;
      void this.ports.readDuration(url).then((seconds) => {
        if (!this.disposed && seconds !== null && this.videoUrl === url) this.videoDuration = String(seconds);
      });
    } else if (v.key === 'failure') {
      this.videoProgress = null;
      ToastUtil.show('视频上传失败');
      this.changed();
    }
  }

  /**
   * What an edited record already has: photo addresses (the grid shows them from the network), or one
   * video address with its kind and length.
   */
  prefill(existing: { photos?: readonly string[]; video?: { url: string; kind: MediaKind; duration: string | null } }): void {
    if (existing.video) {
      this.mediaKind = existing.video.kind;
      this.videoUrl = existing.video.url;
      this.videoDuration = existing.video.duration;
      this.mediaUrls = [existing.video.url];
      this.imageUrls = [];
      this.imageFiles = [];
    } else {
      const photos = [...(existing.photos ?? [])];
      this.videoUrl = '';
      this.videoDuration = null;
      this.imageUrls = photos;
      this.imageFiles = [...photos];
      this.mediaUrls = [...photos];
    }
    this.changed();
  }

  /** The address a grid cell draws: a local preview for a picked photo. */
  previewOf(photo: AttachedPhoto): string {
    if (typeof photo === 'string') return photo;
    let url = this.previews.get(photo);
    if (!url) {
      url = URL.createObjectURL(photo);
      this.previews.set(photo, url);
    }
    return url;
  }

  dispose(): void {
    this.disposed = true;
    this.stopChannel?.();
    this.stopChannel = null;
    if (this.channelId) {
      try {
        this.ports.oss.getUploadThread(this.channelId).dispose();
      } catch {
        // already gone
      }
    }
    for (const file of [...this.previews.keys()]) this.releasePreview(file);
  }

  private releasePreview(file: File): void {
    const url = this.previews.get(file);
    if (url) URL.revokeObjectURL(url);
    this.previews.delete(file);
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
