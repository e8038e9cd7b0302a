import { assetUrl } from '../functions/asset_url';

/** The shared views' pictures; each is stretched to the box its view gives it. */
export const ResImages = {
  empty: assetUrl('res/images/id3e6503183f96482cace47321e983ed4a.png'),
  loadingPlaceholder: assetUrl('res/images/id87faf303456143ec8b59a230de63b652.png'),
  pointLoading: assetUrl('res/images/id0ba4a56c8a9a4f309690c7a78f817d09.gif'),
  refreshHeader: assetUrl('res/images/id0cada906bbc24abea68804f54c1c10b1.gif'),
  loadMoreFooter: assetUrl('res/images/id9633e5f16d564e8d92248ba9ebe920ad.gif'),
} as const;
