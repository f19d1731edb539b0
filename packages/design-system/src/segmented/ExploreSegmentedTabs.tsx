/*
 * Lets the user pick one of several options while the parent holds the choice: `value` marks the
 * selected one and `onChange` reports a press. The track form leaves drawing and presses to
 * SegmentedControl, whereas the pill form draws its own pressables and triggers the haptic itself.
 */
import { Pressable, ScrollView } from "react-native";
import { haptic } from "../haptics/haptic";
import { useOrvane } from "../orvane/OrvaneThemeProvider";
import { Text } from "../orvane/Text";
import { SegmentedControl } from "./SegmentedControl";

export interface ExploreSegmentedTabsProps<V extends string> {
  /**
   * Values must be unique, since they serve as the pills' React keys and test ids.
   */
  options: ReadonlyArray<{ label: string; value: V }>;
  /**
   * A value that matches no option leaves the pills all unselected.
   */
  value: V;
  onChange: (value: V) => void;
  /** A row of pills that scrolls sideways instead of a track that shares the width. */
  scrollable?: boolean;
  testID?: string;
}

/** The explore pages' tab control: a segmented track, or a scrolling row of pills when there are many tabs. */
export function ExploreSegmentedTabs<V extends string>({
  options,
  value,
  onChange,
  scrollable = false,
  testID,
}: ExploreSegmentedTabsProps<V>) {
  const { colors } = useOrvane();
  // The control works with plain string ids, so the cast back to `V` relies on it reporting an id
  // it was given.
  if (!scrollable) {
    return (
      <SegmentedControl
        testID={testID}
        items={options.map((option) => ({ id: option.value, label: option.label }))}
        selectedId={value}
        onChange={(id) => onChange(id as V)}
      />
    );
  }
  return (
    <ScrollView testID={testID} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: 8 }}>
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            testID={`segment-${option.value}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => {
              // Pressing the selected pill gives no haptic but still calls `onChange`, so the
              // caller must accept a repeated value.
              if (!selected) haptic("Select");
              onChange(option.value);
            }}
            style={{
              borderRadius: 999,
              paddingHorizontal: 14,
              paddingVertical: 8,
              backgroundColor: selected ? colors.bgEmphasisSolid : colors.bgFill,
            }}
          >
            <Text variant="bodyMdSemibold" color={selected ? "textPrimaryOnEmphasis" : "textPrimary"}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
