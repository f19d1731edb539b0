import type { RegistryIconName } from "../icons/icon-registry";

/** One option of a segmented control. */
export interface SegmentItem {
  id: string;
  label: string;
  /** Share of the width; 1 when missing. */
  flex?: number;
  /** An icon drawn after the label. */
  trailing?: RegistryIconName;
  accessibilityHidden?: boolean;
}

/** A segment's place on the track, x from the track's inner edge. */
export interface SegmentFrame {
  x: number;
  width: number;
}

export interface SegmentMetrics {
  /** Space between segments. */
  gap: number;
  /** Padding inside each segment, on each side. */
  padding: number;
  /** Height of a segment. */
  height: number;
}

/** Metrics per control size (the track's height). */
export const SEGMENT_METRICS: Readonly<Record<number, Readonly<SegmentMetrics>>> = Object.freeze({
  28: Object.freeze({ gap: 2, padding: 8, height: 24 }),
  32: Object.freeze({ gap: 4, padding: 10, height: 28 }),
  36: Object.freeze({ gap: 4, padding: 12, height: 32 }),
  40: Object.freeze({ gap: 4, padding: 14, height: 36 }),
});

export const DEFAULT_SEGMENT_SIZE = 36;
/** A trailing icon's size and its gap to the label. */
export const SEGMENT_TRAILING = Object.freeze({ size: 14, gap: 4 });
/** Inset of the segments inside the track, on every side. */
export const TRACK_PADDING = 2;
/** How sliding indicators move: duration in ms and the cubic bezier of their easing. */
export const SEGMENT_SLIDE = Object.freeze({ duration: 220, bezier: Object.freeze([0.25, 0.1, 0.25, 1] as const) });

export function segmentMetrics(size: number): SegmentMetrics {
  const metrics = Object.hasOwn(SEGMENT_METRICS, size) ? SEGMENT_METRICS[size] : undefined;
  if (!metrics) throw new Error(`Unknown segmented control size: ${size} (one of ${Object.keys(SEGMENT_METRICS).join(", ")})`);
  return metrics;
}

const flexOf = (item: Pick<SegmentItem, "flex">) => (typeof item.flex === "number" && item.flex > 0 ? item.flex : 1);

/**
 * Each segment's frame on a track: flex shares of what the track's width leaves after its 4
 * points, the gaps and the segments' paddings; the frames and gaps fill the width less 4 exactly.
 */
export function segmentFrames(items: readonly Pick<SegmentItem, "flex">[], trackWidth: number, size: number): SegmentFrame[] {
  const { gap, padding } = segmentMetrics(size);
  const count = items.length;
  if (count === 0) return [];
  const totalFlex = items.reduce((sum, item) => sum + flexOf(item), 0);
  const unit = (trackWidth - 2 * TRACK_PADDING - gap * (count - 1) - 2 * padding * count) / totalFlex;
  const frames: SegmentFrame[] = [];
  let x = 0;
  for (const item of items) {
    const width = 2 * padding + unit * flexOf(item);
    frames.push({ x, width });
    x += width + gap;
  }
  return frames;
}

/** Whether segments differ in width, so the thumb must change its width as it moves. */
export function isUneven(frames: readonly SegmentFrame[]): boolean {
  return frames.some((frame) => Math.abs(frame.width - frames[0].width) > 0.5);
}

/** How the thumb follows a change: it slides to a newly chosen segment, and jumps to a new layout of the same one. */
export function thumbMotion(lastIndex: number, index: number): "slide" | "jump" {
  return lastIndex === index ? "jump" : "slide";
}

/** The items of a top-tab header: one per route, labelled by a text `tabBarLabel`, else `title`, else the route's name. */
export function tabHeaderItems(
  routes: readonly { key: string; name: string }[],
  descriptors: Readonly<Record<string, { options?: { tabBarLabel?: unknown; title?: unknown } } | undefined>>,
): SegmentItem[] {
  return routes.map((route) => {
    const options = descriptors[route.key]?.options ?? {};
    const label =
      typeof options.tabBarLabel === "string" ? options.tabBarLabel : typeof options.title === "string" ? options.title : route.name;
    return { id: route.name, label };
  });
}
