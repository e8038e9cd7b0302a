// Network images with memory and disk cache: the component every page uses for remote pictures, and
// the cache operations of the app root (start the disk cache) and the settings page (clean up).
export { NetworkImage, defaultErrorImage, defaultPlaceholder } from './network_image';
export type { ImageFit, ImageStandIn, NetworkImageProps } from './network_image';
export { clearImageCaches, imageCacheStats, imageLoader, startImageDiskCache, warmFirstScreenPictures } from './image_caches';
export { firstContentDrawn } from '../first_content';
export type { ImageCacheClearOutcome, ImageCacheStats } from './image_caches';
export { ImageLoadError, imageKey } from './image_loader';
export type { ImageSource, LoadedImage, LoadFailure } from './image_loader';
export type { DiskState } from './disk_cache';
