/** Space between two tiles, and the narrowest tile. */
export const TILE_GAP = 4;
export const MIN_TILE_WIDTH = 18;
/** Tile texts are never drawn smaller than this. */
export const MIN_TEXT_SIZE = 7;
/** Space inside a tile on every side. */
export const TILE_INSET = 4;
export const SECTOR_HEATMAP_HEIGHT = 220;
export const SECTOR_LANE_HEIGHT = 278;
export const SECTOR_CARD_GAP = 10;
export const SECTOR_CARD_PEEK = 24;
export const SECTOR_CARD_INSET = 12;
/** The page's side margin. */
export const EXPLORE_SIDE_MARGIN = 16;
/** Tile opacity ranges on a light and on a dark card, and the change (in percent) that reaches full strength. */
export const LIGHT_OPACITY: readonly [number, number] = [0.15, 0.65];
export const DARK_OPACITY: readonly [number, number] = [0.35, 0.85];
export const FULL_STRENGTH_CHANGE = 3;

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

export interface HeatColors {
  surface: Rgb;
  surfaceIsLight: boolean;
  up: Rgb;
  down: Rgb;
  neutralBackground: string;
}

export interface HeatPalette {
  cardBg: { get(): string };
  greenText: { get(): string };
  redText: { get(): string };
  baseBackgroundL3: { get(): string };
}

const BLACK: Rgb = { r: 0, g: 0, b: 0 };

/** A "#rgb", "#rrggbb(aa)" or "rgb(a)(…)" colour as its components; anything else reads as black. */
export function parseColor(color: string): Rgb {
  const text = color.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join("") : hex.slice(0, 6);
    return { r: parseInt(full.slice(0, 2), 16), g: parseInt(full.slice(2, 4), 16), b: parseInt(full.slice(4, 6), 16) };
  }
  const rgb = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)/i.exec(text);
  if (rgb) return { r: Number(rgb[1]), g: Number(rgb[2]), b: Number(rgb[3]) };
  return BLACK;
}

/** Whether a colour is light, by its relative luminance. */
export const isLightColor = ({ r, g, b }: Rgb): boolean => (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255 > 0.5;

/** The tile colours, read once from the palette. */
export function buildHeatColors(palette: HeatPalette): HeatColors {
  const surface = parseColor(palette.cardBg.get());
  return {
    surface,
    surfaceIsLight: isLightColor(surface),
    up: parseColor(palette.greenText.get()),
    down: parseColor(palette.redText.get()),
    neutralBackground: palette.baseBackgroundL3.get(),
  };
}

/** A tile's colour: the up or down colour, stronger the larger the move, up to full strength at 3 %; no move the neutral background. */
export function tileColor(percentChange: number, colors: HeatColors): string {
  if (!Number.isFinite(percentChange) || percentChange === 0) return colors.neutralBackground;
  const [low, high] = colors.surfaceIsLight ? LIGHT_OPACITY : DARK_OPACITY;
  const strength = Math.min(1, Math.abs(percentChange) / FULL_STRENGTH_CHANGE);
  const { r, g, b } = percentChange > 0 ? colors.up : colors.down;
  return `rgba(${r}, ${g}, ${b}, ${(low + (high - low) * strength).toFixed(3)})`;
}

/** The measurement key of a tile text: text, weight and font scale. */
export const heatmapTextKey = (text: string, weight: string | number, fontScale: number): string => `${text}:${weight}:${fontScale}`;

/** The size a text measured at `base` fits `available` at, never above `base`; 0 before a measurement. */
export function fittedTextSize(base: number, available: number, measured: number | undefined): number {
  if (measured === undefined || !(measured > 0)) return 0;
  return Math.min(base, Math.floor((base * available) / measured));
}

/** The size a tile text is drawn at, or undefined when it is dropped (below 7 without an ellipsis). */
export function heatmapTextDrawSize(fitted: number, overflow: string): number | undefined {
  if (overflow !== "ellipsis" && fitted < MIN_TEXT_SIZE) return undefined;
  return Math.max(fitted, MIN_TEXT_SIZE);
}

/** A sector card's width (the content less both margins and the peek) and the lane's snap interval. */
export function sectorLaneMetrics(contentWidth: number, sideMargin = EXPLORE_SIDE_MARGIN): { cardWidth: number; snapInterval: number } {
  const cardWidth = contentWidth - 2 * sideMargin - SECTOR_CARD_PEEK;
  return { cardWidth, snapInterval: cardWidth + SECTOR_CARD_GAP };
}

export interface HeatmapTileInput {
  key: string;
  weight: number;
}

export interface TileRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Places the tiles in the box by weight: rows laid out in order (a squarified strip layout),
 * `TILE_GAP` apart. Tiles without a positive finite weight are left out, so one bad weight cannot
 * break the layout.
 */
export function layoutHeatmap<T extends HeatmapTileInput>(tiles: readonly T[], width: number, height: number): Array<T & TileRect> {
  const kept = tiles.filter((t) => typeof t.weight === "number" && Number.isFinite(t.weight) && t.weight > 0);
  if (kept.length === 0 || !(width > 0) || !(height > 0)) return [];
  const total = kept.reduce((sum, t) => sum + t.weight, 0);
  const maxPerRow = Math.max(1, Math.floor((width + TILE_GAP) / (MIN_TILE_WIDTH + TILE_GAP)));
  // Rows of roughly equal weight: about √n rows, never more tiles in a row than fit at the minimum width.
  const rowCount = Math.max(Math.ceil(kept.length / maxPerRow), Math.round(Math.sqrt(kept.length)));
  const rows: T[][] = [];
  let current: T[] = [];
  let acc = 0;
  const target = total / rowCount;
  for (const tile of kept) {
    current.push(tile);
    acc += tile.weight;
    if ((acc >= target * (rows.length + 1) && rows.length < rowCount - 1) || current.length === maxPerRow) {
      rows.push(current);
      current = [];
    }
  }
  if (current.length > 0) rows.push(current);
  const out: Array<T & TileRect> = [];
  const usableHeight = height - TILE_GAP * (rows.length - 1);
  let y = 0;
  rows.forEach((row, i) => {
    const rowWeight = row.reduce((sum, t) => sum + t.weight, 0);
    const rowHeight = i === rows.length - 1 ? height - y : Math.max(1, Math.round((usableHeight * rowWeight) / total));
    const usableWidth = width - TILE_GAP * (row.length - 1) - MIN_TILE_WIDTH * row.length;
    let x = 0;
    row.forEach((tile, j) => {
      const tileWidth =
        j === row.length - 1 ? width - x : MIN_TILE_WIDTH + Math.round((Math.max(0, usableWidth) * tile.weight) / rowWeight);
      out.push({ ...tile, x, y, width: tileWidth, height: rowHeight });
      x += tileWidth + TILE_GAP;
    });
    y += rowHeight + TILE_GAP;
  });
  return out;
}
