/** The image cache: fetches an image ahead of drawing it. */
export interface ImageCache {
  /** Resolves once the image has loaded; rejects when it cannot be loaded. */
  prefetch(url: string): Promise<void>;
}

/** Every address asked, in order; tests read it. */
export interface LocalImageCache extends ImageCache {
  readonly prefetched: readonly string[];
}

/** In a browser: an image element that loads the address, as the page would draw it. */
export function createBrowserImageCache(make: () => HTMLImageElement = () => new Image()): LocalImageCache {
  const prefetched: string[] = [];
  return {
    prefetched,
    prefetch(url) {
      prefetched.push(url);
      return new Promise<void>((resolve, reject) => {
        const image = make();
        image.onload = () => resolve();
        image.onerror = () => reject(new Error(`Image failed to load: ${url}`));
        image.src = url;
      });
    },
  };
}

/** On Node: a GET of the address that must answer an image. */
export function createNodeImageCache(fetcher: typeof fetch = (input, init) => fetch(input, init)): LocalImageCache {
  const prefetched: string[] = [];
  return {
    prefetched,
    async prefetch(url) {
      prefetched.push(url);
      const response = await fetcher(url);
      const type = response.headers.get("content-type") ?? "";
      await response.arrayBuffer();
      if (!response.ok || !type.startsWith("image/")) throw new Error(`Image failed to load: ${url}`);
    },
  };
}
