/*
 * Picks the native or the browser media service once, when the module is first loaded.
 */
import { Capacitor } from '@capacitor/core';
import { nativeMedia } from './native';
import { webMedia } from './web';

export type { CompressOptions, MediaService, PhotoSource } from './types';
export { compressedName, scaledSize } from './compress';

export const media = Capacitor.isNativePlatform() ? nativeMedia : webMedia;
