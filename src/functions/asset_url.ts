// Bundled pictures live under public/ and are served beside the built page, so they follow the build's
// base path: "/" in the app, the gallery's own prefix in the test gallery.
export function assetUrl(assetPath: string): string {
  return `${import.meta.env.BASE_URL}${assetPath.replace(/^\/+/, '')}`;
}
