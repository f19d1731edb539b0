/*
 * Draws a row of pressable segments on a track and leaves the choice to the caller: a press goes
 * out through `onChange`, and the highlight moves only when a new `selectedId` comes back in. The
 * one piece of state is the track's measured width. Layout reports it after the first render, and
 * from it come the frames that size the segments and place the thumb.
 */
import { useState } from "react";
import { Pressable, View } from "react-native";
import { haptic } from "../haptics/haptic";
import { Icon } from "../icons/Icon";
import { Text } from "../orvane/Text";
import { useOrvane } from "../orvane/OrvaneThemeProvider";
import {
  DEFAULT_SEGMENT_SIZE,
  isUneven,
  SEGMENT_TRAILING,
  segmentFrames,
  segmentMetrics,
  TRACK_PADDING,
  type SegmentItem,
} from "./segment-metrics";
import { SegmentThumb } from "./SegmentThumb";
import { THUMB_RADIUS } from "./ThumbSurface";

export interface SegmentedControlProps {
  items: readonly SegmentItem[];
  /**
   * When no item has this id, no segment is marked selected and no thumb is drawn.
   */
  selectedId: string;
  onChange: (id: string) => void;
  /** The track's height: one of the sizes of `SEGMENT_METRICS`. */
  size?: number;
  testID?: string;
}

/** A few options on a track, the chosen one raised on a thumb that slides to it. */
export function SegmentedControl({ items, selectedId, onChange, size = DEFAULT_SEGMENT_SIZE, testID }: SegmentedControlProps) {
  const { colors } = useOrvane();
  // Throws during render for a size without metrics. In each listed size the segment height plus
  // the track padding twice makes up the track: 32 + 2 + 2 = 36.
  const metrics = segmentMetrics(size);
  const [trackWidth, setTrackWidth] = useState(0);
  // Empty until the track is measured. Three equal items on a 300 track at size 36 get width 96 at
  // x 0, 100 and 200.
  const frames = trackWidth > 0 ? segmentFrames(items, trackWidth, size) : [];
  const index = items.findIndex((item) => item.id === selectedId);
  const chosen = index >= 0 ? frames[index] : undefined;
  return (
    <View
      testID={testID}
      accessibilityRole="tablist"
      onLayout={(event) => setTrackWidth(event.nativeEvent.layout.width)}
      style={{
        height: size,
        borderRadius: THUMB_RADIUS + TRACK_PADDING,
        backgroundColor: colors.bgFill,
        padding: TRACK_PADDING,
        flexDirection: "row",
        gap: metrics.gap,
      }}
    >
      {chosen ? (
        <SegmentThumb thumbX={chosen.x} thumbWidth={chosen.width} index={index} height={metrics.height} uneven={isUneven(frames)} />
      ) : null}
      {items.map((item, position) => {
        const selected = item.id === selectedId;
        // Without a frame the segment takes a flex share, so labels show before measurement. With
        // one it takes the exact width the thumb is given, which keeps the two aligned.
        const frame = frames[position];
        return (
          <Pressable
            key={item.id}
            testID={`segment-${item.id}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            accessibilityElementsHidden={item.accessibilityHidden}
            importantForAccessibility={item.accessibilityHidden ? "no-hide-descendants" : undefined}
            aria-hidden={item.accessibilityHidden}
            // The chosen segment reports its press too: a tab header tells its screen (scroll to top).
            onPress={() => {
              // Pressing the chosen segment again gives no tick, since nothing changes.
              if (!selected) haptic("Select");
              onChange(item.id);
            }}
            style={{
              width: frame?.width,
              flex: frame ? undefined : (item.flex ?? 1),
              height: metrics.height,
              paddingHorizontal: metrics.padding,
              flexDirection: "row",
              alignItems: "center",
              justifyContent: "center",
              gap: SEGMENT_TRAILING.gap,
            }}
          >
            <Text variant="labelSmMedium" color={selected ? "textPrimary" : "textSecondary"} numberOfLines={1}>
              {item.label}
            </Text>
            {item.trailing ? (
              <Icon name={item.trailing} size={SEGMENT_TRAILING.size} color={selected ? "fgPrimary" : "fgSecondary"} />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}
