import { getEnv } from "@zoroze/qv-utils";

const remembered = new Set<string>();

/**
 * Remembers a skin image; only the browser-extension page loads it ahead, into a detached image
 * element. The phone app only remembers the URL.
 */
export function preloadSkinImage(url: string, environment: string = getEnv()): void {
  if (!url || remembered.has(url)) return;
  remembered.add(url);
  if (environment === "extension-app" && typeof Image !== "undefined") {
    const image = new Image();
    image.src = url;
  }
}

export function isSkinImagePreloaded(url: string): boolean {
  return remembered.has(url);
}
