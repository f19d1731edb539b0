import type { ShareArtSources } from "../quest-dates";

/** Design size of the campaign share card, in card units, and its export scale (1620 by 1080 pixels). */
export const SHARE_CARD_WIDTH = 540;
export const SHARE_CARD_HEIGHT = 360;
export const SHARE_CARD_EXPORT_SCALE = 3;

export const SHARE_ART_LOAD_LIMIT = 1024;
export const SHARE_ART_TIMEOUT_MS = 6000;
const ARTWORK_MIN_PIXELS = 256;
const ASSET_SIZE_CAP = 156;
const ASSET_SIZE_FACTOR = 1.25;

export interface LoadedPicture {
  uri: string;
  /** The longer side times the picture's pixel scale. */
  pixels: number;
}

export type ShareArt =
  | { kind: "card" | "upload"; uri: string; failed: boolean }
  | { kind: "asset"; uri: string; size: number; failed: boolean }
  | { kind: "none"; failed: boolean };

/** The platform's picture loader: decodes down-scaled to fit a box, and tells the loaded size and scale. */
export type PictureLoader = (
  uri: string,
  box: { maxWidth: number; maxHeight: number },
) => Promise<{ width: number; height: number; scale: number }>;

export type LoadPicture = (url: string | undefined) => Promise<LoadedPicture | undefined>;

/** One picture, or none after any failure or after 6000 ms ("Image timeout"). */
export function pictureLoad(loader: PictureLoader, timeoutMs = SHARE_ART_TIMEOUT_MS): LoadPicture {
  return async (url) => {
    if (!url) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error("Image timeout")), timeoutMs);
    });
    try {
      const loaded = await Promise.race([loader(url, { maxWidth: SHARE_ART_LOAD_LIMIT, maxHeight: SHARE_ART_LOAD_LIMIT }), timeout]);
      const pixels = Math.max(loaded.width, loaded.height) * loaded.scale;
      return Number.isFinite(pixels) && pixels > 0 ? { uri: url, pixels } : undefined;
    } catch {
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  };
}

/** Loads a picture in the browser build: an image element decoding the address. */
export const browserPictureLoader: PictureLoader = (uri) =>
  new Promise((resolve, reject) => {
    const Img = (globalThis as { Image?: new () => HTMLImageElement }).Image;
    if (!Img) return reject(new Error("No picture loader"));
    const img = new Img();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, scale: 1 });
    img.onerror = () => reject(new Error("Image failed to load"));
    img.src = uri;
  });

const assetSize = (pixels: number) => Math.min(ASSET_SIZE_CAP, Math.floor(pixels * ASSET_SIZE_FACTOR + 0.5));

/**
 * The picture of a campaign share card, sources tried one at a time: the card, the upload, then
 * the artwork (a small one gives way to the hero). Never fails; a lost source sets `failed`.
 */
export async function resolveShareArt(sources: ShareArtSources, load: LoadPicture = pictureLoad(browserPictureLoader)): Promise<ShareArt> {
  const { card, upload, artwork = [], hero } = sources;
  const fromCard = await load(card);
  if (fromCard) return { kind: "card", uri: fromCard.uri, failed: false };
  const fromUpload = await load(upload);
  if (fromUpload) return { kind: "upload", uri: fromUpload.uri, failed: Boolean(card) };
  const failed = Boolean(card) || Boolean(upload);
  let art: LoadedPicture | undefined;
  for (const url of artwork) {
    art = await load(url);
    if (art) break;
  }
  let chosen = art;
  if (!art || art.pixels < ARTWORK_MIN_PIXELS) chosen = (await load(hero)) ?? art;
  if (chosen) return { kind: "asset", uri: chosen.uri, size: assetSize(chosen.pixels), failed };
  return { kind: "none", failed: failed || artwork.length > 0 || Boolean(hero) };
}

export interface CodeFitState {
  key: string;
  step: number;
  done: boolean;
  overflow?: boolean;
}

export interface CodeSizeTable {
  sizes: readonly number[];
  lines: readonly number[];
}

export const CODE_SIZE_TABLE: CodeSizeTable = { sizes: [40, 34, 28, 22, 18], lines: [1, 1, 1, 2, 2] };

/** The code with a zero-width space between its characters, so it may break anywhere. */
export function codeFitText(code: string): string {
  return Array.from(code).join("\u200B");
}

export function codeFitKey(width: number | undefined, layoutKey: string, code: string): string {
  return [width ?? "", layoutKey, code].join("|");
}

/** The held state while its key is current, else a new fit from step 0 (done at once without a code). */
export function codeFitState(previous: CodeFitState | undefined, key: string, code: string): CodeFitState {
  if (previous && previous.key === key) return previous;
  return { key, step: 0, done: code === "" };
}

/** After a layout of `lineCount` lines: the next step while it overflows, else settled. */
export function nextCodeFit(state: CodeFitState, lineCount: number, table: CodeSizeTable = CODE_SIZE_TABLE): CodeFitState {
  if (state.done) return state;
  const overflows = lineCount > (table.lines[state.step] ?? 1);
  if (overflows && state.step + 1 < table.sizes.length) return { ...state, step: state.step + 1 };
  return { ...state, done: true, overflow: overflows };
}

/** The leverage a position card shows: one over the initial-margin fraction, rounded. */
export function shownLeverage(imf: number): number {
  return imf > 0 && Number.isFinite(imf) ? Math.round(1 / imf) : 0;
}

/** How many pictures the maker's collection holds. */
export const TOTAL_BRISKLINGS = 10_000;

/** A typed collectible number: a whole number from 1 to `total`, or none (empty reads as 0). */
export function parseCollectibleNumber(text: string, total: number = TOTAL_BRISKLINGS): number | undefined {
  const trimmed = text.trim();
  const n = trimmed === "" ? 0 : Number(trimmed);
  return Number.isInteger(n) && n >= 1 && n <= total ? n : undefined;
}

/** Each number from 1 to `total` equally likely. */
export function randomCollectibleNumber(total: number = TOTAL_BRISKLINGS, random: () => number = Math.random): number {
  return Math.min(total, Math.floor(random() * total) + 1);
}

/** The page in view of a horizontal pager: offset over the page width, rounded, within the pages. */
export function carouselIndex(offset: number, width: number, count: number): number {
  if (count <= 1 || !(width > 0)) return 0;
  const index = Math.round(offset / width);
  return Math.max(0, Math.min(count - 1, Number.isFinite(index) ? index : 0));
}
