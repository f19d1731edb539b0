import type { PhotoLibrary } from "@zoroze/platform";
import { atom } from "jotai";

/** True while the collectible detail's more-info sheet is open. */
export const isModalVisibleAtom = atom(false);

/** The one file a downloaded image is written to before it goes to the photo library. */
export const DOWNLOADED_IMAGE_FILE = "downloaded-image.jpg";

/** The explorer's page of a collectible: the compressed-asset page for a compressed one. */
export function collectibleExplorerUrl(explorerUrl: string, address: string, compressed: boolean): string | null {
  const base = explorerUrl.replace(/\/+$/, "");
  if (!base || !address) return null;
  return compressed ? `${base}/address/${address}/compressed` : `${base}/address/${address}`;
}

export interface SaveImageDeps {
  photos: PhotoLibrary;
  alert(title: string, message: string): void;
  log(message: string, error: unknown): void;
  texts: { deniedTitle: string; deniedMessage: string; savedTitle: string; failedTitle: string; failedMessage: string };
}

/**
 * Saves an image to the photo library, asking for the permission first. A web image is downloaded
 * to the one document file first. A refused permission leaves the sheet open; the other outcomes close it.
 */
export async function saveImageToPhotos(imageUrl: string, deps: SaveImageDeps, close: () => void): Promise<"saved" | "refused" | "failed"> {
  const current = await deps.photos.getPermissions();
  if (!(current.granted && current.status === "granted")) {
    const asked = await deps.photos.requestPermissions();
    if (asked.status !== "granted") {
      deps.alert(deps.texts.deniedTitle, deps.texts.deniedMessage);
      return "refused";
    }
  }
  try {
    const uri = imageUrl.startsWith("http") ? await deps.photos.downloadToDocuments(imageUrl, DOWNLOADED_IMAGE_FILE) : imageUrl;
    await deps.photos.createAsset(uri);
    deps.alert(deps.texts.savedTitle, "");
    return "saved";
  } catch (error) {
    deps.log("Error saving image to photos:", error);
    deps.alert(deps.texts.failedTitle, deps.texts.failedMessage);
    return "failed";
  } finally {
    close();
  }
}
