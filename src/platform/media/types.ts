/** Where a photo comes from. */
export type PhotoSource = 'camera' | 'gallery';

export interface CompressOptions {
  /** the new size in percent of the picked photo's width and height */
  percentage: number;
  /** encoder quality, 0–100 */
  quality: number;
}

/** The device's photo and video picker, the photo compressor and the album saver. */
export interface MediaService {
  /** One photo from the rear camera or the gallery; null when the user cancels. */
  pickPhoto(source: PhotoSource): Promise<File | null>;
  /** One video from the gallery; null when the user cancels. */
  pickVideo(): Promise<File | null>;
  /** A new, smaller JPEG file; null when the photo cannot be decoded. */
  compressPhoto(file: File, options: CompressOptions): Promise<File | null>;
  /** Saves image bytes to the device's album (in a browser: downloads them). */
  saveImage(bytes: Blob, name: string): Promise<{ isSuccess: boolean }>;
}
