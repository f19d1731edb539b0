import { createLogger } from "@zoroze/common";
import { getPlatform, type ImageResizer } from "@zoroze/platform";

const log = createLogger("usage");

export const SKIN_IMAGE_WIDTH = 600;
export const SKIN_IMAGE_QUALITY = 0.85;

/** The address of a copy of the image 600 px wide as JPEG 0.85; a failed resize keeps the address it was given. */
export async function processSkinImage(uri: string, resizer: ImageResizer = getPlatform().imageResize): Promise<string> {
  try {
    const resized = await resizer.resize(uri, { width: SKIN_IMAGE_WIDTH, format: "jpeg", quality: SKIN_IMAGE_QUALITY });
    return resized.uri;
  } catch (error) {
    log.warn("Failed to process skin image:", undefined, error);
    return uri;
  }
}
