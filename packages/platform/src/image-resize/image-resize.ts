/** The re-encoding a resize asks for. */
export interface ImageResizeOptions {
  /** The width of the copy in pixels; the height follows the image's proportion. */
  width: number;
  format: "jpeg";
  /** The encoder's quality, from 0 to 1. */
  quality: number;
}

/** A resized copy: its address and its size in pixels. */
export interface ResizedImage {
  uri: string;
  width: number;
  height: number;
}

/** Makes resized, re-encoded copies of images. */
export interface ImageResizer {
  /** Rejects when the image cannot be read or encoded. */
  resize(uri: string, options: ImageResizeOptions): Promise<ResizedImage>;
}

const MIME = { jpeg: "image/jpeg" } as const;

function checkOptions({ width, quality }: ImageResizeOptions): void {
  if (!(Number.isInteger(width) && width > 0)) throw new Error(`Invalid resize width: ${width}`);
  if (!(quality >= 0 && quality <= 1)) throw new Error(`Invalid resize quality: ${quality}`);
}

/** The browser's resizer: decodes the image, draws it on a canvas of the new size and encodes that. */
export function createBrowserImageResizer(doc: Document = document): ImageResizer {
  return {
    async resize(uri, options) {
      checkOptions(options);
      const image = doc.createElement("img");
      image.crossOrigin = "anonymous";
      await new Promise<void>((resolve, reject) => {
        image.onload = () => resolve();
        image.onerror = () => reject(new Error(`The image could not be read: ${uri.slice(0, 64)}`));
        image.src = uri;
      });
      if (!(image.naturalWidth > 0 && image.naturalHeight > 0)) throw new Error("The image has no size");
      const width = options.width;
      const height = Math.max(1, Math.round((image.naturalHeight * width) / image.naturalWidth));
      const canvas = doc.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext("2d");
      if (!context) throw new Error("No canvas to draw the image on");
      context.drawImage(image, 0, 0, width, height);
      return { uri: canvas.toDataURL(MIME[options.format], options.quality), width, height };
    },
  };
}

/** Where no image decoder is at hand: every resize fails, so callers keep the original image. */
export function createUnavailableImageResizer(): ImageResizer {
  return {
    resize(_uri, options) {
      checkOptions(options);
      return Promise.reject(new Error("Image resizing is not available here"));
    },
  };
}
