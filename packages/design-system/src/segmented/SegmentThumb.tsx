import { withAnimatedForm } from "../animation/on-demand-motion";
import { TRACK_PADDING } from "./segment-metrics";
import { ThumbSurface } from "./ThumbSurface";

export interface SegmentThumbProps {
  thumbX: number;
  thumbWidth: number;
  /** The chosen segment's position. */
  index: number;
  height: number;
  /** Segments differ in width. */
  uneven?: boolean;
}

/** The thumb standing under the chosen segment, where the animated form's slide ends. */
function StillSegmentThumb({ thumbX, thumbWidth, height }: SegmentThumbProps) {
  return (
    <ThumbSurface
      testID="segment-thumb"
      style={{ top: TRACK_PADDING, left: TRACK_PADDING, width: thumbWidth, height, transform: [{ translateX: thumbX }] }}
    />
  );
}

/** The thumb under the chosen segment: it slides when the choice changes and jumps to a new layout of the same choice. */
export const SegmentThumb = withAnimatedForm("SegmentThumb", (forms) => forms.AnimatedSegmentThumb, StillSegmentThumb);
