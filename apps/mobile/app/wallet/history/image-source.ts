import { getPlatform } from "@zoroze/platform/core";
import { useEffect, useState } from "react";
import { unproxyImageUrl } from "../../shared/utils/proxy-image-url";

// One entry per address for the life of the app, failures included.
const cache = new Map<string, Promise<string | null>>();

/** Whether the platform's image cache could load the address. */
export const loadImage = (url: string): Promise<boolean> =>
  getPlatform()
    .imageCache.prefetch(url)
    .then(
      () => true,
      () => false,
    );

/** The usable address of an image: itself, else its direct (unproxied) form, else null; each address is tried once. */
export function resolveImageSource(url: string): Promise<string | null> {
  const known = cache.get(url);
  if (known) return known;
  const pending = (async () => {
    if (await loadImage(url)) return url;
    const direct = unproxyImageUrl(url);
    if (direct !== url && (await loadImage(direct))) return direct;
    return null;
  })();
  cache.set(url, pending);
  return pending;
}

/** Nothing while the address resolves, then the usable address or null; a new address starts over at once. */
export function usePreloadImageSource(url: string | null | undefined): string | null | undefined {
  const [state, setState] = useState<{ url: string | null | undefined; source: string | null | undefined }>({ url, source: undefined });
  const current = state.url === url ? state.source : undefined;
  useEffect(() => {
    if (!url) {
      setState({ url, source: null });
      return;
    }
    let live = true;
    setState((previous) => (previous.url === url ? previous : { url, source: undefined }));
    void resolveImageSource(url).then((source) => {
      if (live) setState({ url, source });
    });
    return () => {
      live = false;
    };
  }, [url]);
  return current;
}
