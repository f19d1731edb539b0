import { IMAGE_RESIZER_HOST, TOKEN_LIST_LOGO_HOST } from "@zoroze/env";

const RESIZER_PREFIX = `https://${IMAGE_RESIZER_HOST}/`;
/** Public gateways of content-addressed images. */
export const IPFS_GATEWAY_URL = "https://ipfs.io/ipfs/";
export const ARWEAVE_GATEWAY_URL = "https://arweave.net/";

/**
 * The address of an image through the image-resizing service. Addresses already on the resizer or on
 * the token list's logo host, and addresses that are not http(s) (data, file, relative), stay as
 * they are.
 */
export function proxyImageUrl(url: string, size = 400, widthOnly = false, animated = false): string {
  if (typeof url !== "string") return url;
  if (url.includes(IMAGE_RESIZER_HOST) || url.includes(TOKEN_LIST_LOGO_HOST)) return url;
  if (!/^https?:\/\//i.test(url)) return url;
  const height = widthOnly ? "" : `height=${size},`;
  return `${RESIZER_PREFIX}anim=${animated},fit=contain,width=${size},${height}quality=85/${url}`;
}

/** The address wrapped inside a resizer address; any other address as it is. */
export function unproxyImageUrl(url: string): string {
  if (typeof url !== "string" || !url.startsWith(RESIZER_PREFIX)) return url;
  const rest = url.slice(RESIZER_PREFIX.length);
  const slash = rest.indexOf("/");
  const inner = slash < 0 ? "" : rest.slice(slash + 1);
  return /^https?:\/\//i.test(inner) ? inner : url;
}

/** The address under which an external image (a collectible's, say) is loaded: content addresses go through a gateway. */
export function externalResourceUri(uri: string): string {
  if (typeof uri !== "string") return uri;
  const trimmed = uri.trim();
  if (/^ipfs:\/\//i.test(trimmed)) return `${IPFS_GATEWAY_URL}${trimmed.replace(/^ipfs:\/\/(ipfs\/)?/i, "")}`;
  if (/^ar:\/\//i.test(trimmed)) return `${ARWEAVE_GATEWAY_URL}${trimmed.replace(/^ar:\/\//i, "")}`;
  return trimmed;
}

/** The icon of a web site, resized; "" for anything that is not an http(s) address. */
export function getFaviconUrl(url: string, size = 64): string {
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== "http:" && parsed.protocol !== "https:") return "";
    return proxyImageUrl(`${parsed.origin}/favicon.ico`, size);
  } catch {
    return "";
  }
}
