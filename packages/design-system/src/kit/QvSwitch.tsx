/*
 * Draws a controlled switch: a press gives haptic feedback and reports the opposite of `value`,
 * and the thumb moves only when the parent passes the new value back. Colours and thumb position
 * are derived from `value` on each render, so no state is held here.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";
import { haptic } from "../haptics/haptic";
import { useOrvane } from "../orvane";

export interface QvSwitchProps {
  value: boolean;
  onValueChange?(value: boolean): void;
  /** Shows a spinner in the thumb and takes no presses. */
  loading?: boolean;
  disabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * The padding is (26 - 22) / 2 = 2 on each side, which leaves the thumb 44 - 4 - 22 = 18 points of
 * travel.
 */
const TRACK = { width: 44, height: 26 };
const THUMB = 22;

/** An on/off switch; pressing asks for the other value. */
export function QvSwitch({ value, onValueChange, loading = false, disabled = false, testID, accessibilityLabel }: QvSwitchProps) {
  const { colors } = useOrvane();
  // Both flags block presses, but only `disabled` dims the track to half opacity; loading shows
  // the spinner at full strength.
  const inactive = disabled || loading;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value, disabled: inactive, busy: loading }}
      aria-checked={value}
      disabled={inactive}
      hitSlop={8}
      onPress={() => {
        haptic("Select");
        // With `value` false this sends true. Without a handler the press changes nothing on
        // screen.
        onValueChange?.(!value);
      }}
      style={[styles.track, { backgroundColor: value ? colors.bgEmphasisSolid : colors.bgFill, opacity: disabled ? 0.5 : 1 }]}
    >
      <View
        style={[
          styles.thumb,
          { backgroundColor: value ? colors.fgPrimaryOnEmphasis : colors.bgSurface, alignSelf: value ? "flex-end" : "flex-start" },
        ]}
      >
        {loading ? <ActivityIndicator testID={testID ? `${testID}-loading` : undefined} size={14} color={colors.fgSecondary} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { ...TRACK, borderRadius: TRACK.height / 2, padding: (TRACK.height - THUMB) / 2, justifyContent: "center" },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2, alignItems: "center", justifyContent: "center" },
});
