/** A picture of a view: a PNG as a data address, and its size in pixels. */
export interface CapturedPicture {
  uri: string;
  mimeType: "image/png";
  width: number;
  height: number;
}

export interface ViewCaptureOptions {
  /** Pixels per laid-out point of the picture; default 1. */
  scale?: number;
}

/** Draws a laid-out view, with everything inside it, as a picture. */
export interface ViewCapture {
  /**
   * `view` is the host view as the view layer hands it out (a DOM element on the web, a native view
   * handle on a phone). Rejects when the view is not laid out or cannot be drawn.
   */
  capture(view: unknown, options?: ViewCaptureOptions): Promise<CapturedPicture>;
}

function checkScale(scale: number): number {
  if (!(Number.isFinite(scale) && scale > 0 && scale <= 8)) throw new Error(`Invalid capture scale: ${scale}`);
  return scale;
}

const XHTML = "http://www.w3.org/1999/xhtml";

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error("The picture could not be read"));
    reader.readAsDataURL(blob);
  });
}

/** A picture inside the view as a data address; none when it cannot be fetched (it is left out). */
async function inlinePicture(src: string, fetchImpl: typeof fetch): Promise<string | undefined> {
  if (src.startsWith("data:")) return src;
  try {
    const answer = await fetchImpl(src, { mode: "cors", credentials: "omit" });
    if (!answer.ok) return undefined;
    const blob = await answer.blob();
    return blob.type.startsWith("image/") ? await readAsDataUrl(blob) : undefined;
  } catch {
    return undefined;
  }
}

/** A copy of the element's subtree with each element's computed style written on it. */
function styledCopy(
  source: Element,
  pictures: Array<{ copy: Element; src: string }>,
  backgrounds: Array<{ copy: HTMLElement; url: string }>,
): Node {
  const copy = source.cloneNode(false) as Element;
  const style = source.ownerDocument.defaultView?.getComputedStyle(source);
  if (style && "style" in copy) {
    const target = (copy as HTMLElement).style;
    for (let i = 0; i < style.length; i++) {
      const name = style.item(i);
      target.setProperty(name, style.getPropertyValue(name), style.getPropertyPriority(name));
    }
    // Transitions and animations would start again in the copy.
    target.setProperty("transition", "none");
    target.setProperty("animation", "none");
    const background = style.getPropertyValue("background-image");
    const url = /url\("?([^")]+)"?\)/.exec(background)?.[1];
    if (url && !url.startsWith("data:")) backgrounds.push({ copy: copy as HTMLElement, url });
  }
  if (source instanceof HTMLImageElement) {
    copy.removeAttribute("srcset");
    pictures.push({ copy, src: source.currentSrc || source.src });
  }
  if (source instanceof HTMLInputElement || source instanceof HTMLTextAreaElement) copy.setAttribute("value", source.value);
  // A scrolled box shows its content moved by the scroll, which a copy cannot keep: the content is shifted instead.
  let into: Element = copy;
  if ((source.scrollLeft || source.scrollTop) && "style" in copy) {
    (copy as HTMLElement).style.setProperty("overflow", "hidden");
    const shifted = source.ownerDocument.createElement("div");
    shifted.style.cssText = `transform:translate(${-source.scrollLeft}px,${-source.scrollTop}px);display:${style?.display ?? "block"};flex-direction:${style?.flexDirection ?? "row"};width:100%;height:100%`;
    copy.appendChild(shifted);
    into = shifted;
  }
  for (const child of Array.from(source.childNodes)) {
    if (child.nodeType === Node.ELEMENT_NODE) {
      const element = child as Element;
      if (element.tagName === "SCRIPT") continue;
      into.appendChild(styledCopy(element, pictures, backgrounds));
    } else if (child.nodeType === Node.TEXT_NODE) {
      into.appendChild(child.cloneNode(false));
    }
  }
  return copy;
}

function decode(doc: Document, uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = doc.createElement("img");
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("The view could not be drawn"));
    image.src = uri;
  });
}

/**
 * The browser's capture: the element's subtree, with its computed styles written out and its
 * pictures inlined, drawn through an SVG foreign object onto a canvas and encoded as PNG. A picture
 * that cannot be fetched is left out of the capture rather than failing it.
 */
export function createBrowserViewCapture(doc: Document = document, fetchImpl: typeof fetch = (...a) => fetch(...a)): ViewCapture {
  return {
    async capture(view, options = {}) {
      const scale = checkScale(options.scale ?? 1);
      if (!(view instanceof Element)) throw new Error("Nothing to capture: the view is not on the page");
      const box = view.getBoundingClientRect();
      // Kept fractional, so a card laid out at a design size times a scale comes out at whole pixels.
      const { width, height } = box;
      if (!(width > 0 && height > 0)) throw new Error("Nothing to capture: the view has no size");
      const pictures: Array<{ copy: Element; src: string }> = [];
      const backgrounds: Array<{ copy: HTMLElement; url: string }> = [];
      const root = styledCopy(view, pictures, backgrounds) as HTMLElement;
      root.style.setProperty("margin", "0");
      root.style.setProperty("position", "relative");
      root.style.setProperty("left", "0");
      root.style.setProperty("top", "0");
      root.style.setProperty("transform", "none");
      await Promise.all([
        ...pictures.map(async ({ copy, src }) => {
          const inlined = await inlinePicture(src, fetchImpl);
          if (inlined) copy.setAttribute("src", inlined);
          else copy.removeAttribute("src");
        }),
        ...backgrounds.map(async ({ copy, url }) => {
          const inlined = await inlinePicture(url, fetchImpl);
          copy.style.setProperty("background-image", inlined ? `url("${inlined}")` : "none");
        }),
      ]);
      root.setAttribute("xmlns", XHTML);
      const body = new XMLSerializer().serializeToString(root);
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
        `<foreignObject x="0" y="0" width="100%" height="100%">${body}</foreignObject></svg>`;
      const image = await decode(doc, `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
      const canvas = doc.createElement("canvas");
      canvas.width = Math.round(width * scale);
      canvas.height = Math.round(height * scale);
      const context = canvas.getContext("2d");
      if (!context) throw new Error("No canvas to draw the view on");
      context.scale(scale, scale);
      context.drawImage(image, 0, 0, width, height);
      return { uri: canvas.toDataURL("image/png"), mimeType: "image/png", width: canvas.width, height: canvas.height };
    },
  };
}

/** Where views cannot be drawn (Node, or a phone without the native capture): every capture fails. */
export function createUnavailableViewCapture(): ViewCapture {
  return {
    capture(_view, options = {}) {
      checkScale(options.scale ?? 1);
      return Promise.reject(new Error("View capture is not available here"));
    },
  };
}
