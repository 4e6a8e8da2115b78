// On a phone the system hands an address of the app's own scheme back to the app, which opens it
// through the deep-link table. A browser has no such round trip: the page registers how it opens
// its own paths, and the browser's opener gives those addresses to it instead of a new window.

type AppLinkHandler = (path: string) => void;

let registered: { prefix: string; open: AppLinkHandler } | null = null;

/** Names the app's scheme and how it opens one of its paths; the returned function undoes it. */
export function registerAppLinkHandler(scheme: string, open: AppLinkHandler): () => void {
  const entry = { prefix: `${scheme}://`, open };
  registered = entry;
  return () => {
    if (registered === entry) registered = null;
  };
}

/**
 * Opens an address of the app's scheme in the app; false for any other address, or when no
 * handler is registered. A path the app cannot open throws.
 */
export function openAppLink(url: string): boolean {
  if (!registered || !url.startsWith(registered.prefix)) return false;
  registered.open(url.slice(registered.prefix.length));
  return true;
}
