// The address of an asset of the app (the pictures under public/assets), wherever the app is served from.

/** An asset of the app, e.g. asset("assets/logo.png"); "images/…" paths are under assets/. */
export function asset(path: string): string {
  return `${import.meta.env.BASE_URL}${path.startsWith('images/') ? `assets/${path}` : path}`;
}
