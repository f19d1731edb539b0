import { Animated, StyleSheet, View } from "react-native";
import { useTheme } from "@react-navigation/native";
import { useOrvane } from "@zoroze/design-system/core";
import { useTabSelection } from "./use-tab-selection";

/**
 * A tab's label on one line at a fixed size. Its colour moves between the two palette colours
 * with the selection: the selected colour fades in over the unselected one.
 */
export function TabBarLabel({ children, lowEnd }: { children: string; lowEnd?: boolean }) {
  const { colors } = useOrvane();
  const { fonts } = useTheme();
  const selection = useTabSelection({ lowEnd });
  const unselected = selection.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const base = [styles.label, fonts.medium];
  return (
    <View>
      <Animated.Text numberOfLines={1} allowFontScaling={false} style={[base, { color: colors.fgTertiary, opacity: unselected }]}>
        {children}
      </Animated.Text>
      <Animated.Text
        testID="tab-label-selected"
        aria-hidden
        numberOfLines={1}
        allowFontScaling={false}
        style={[base, StyleSheet.absoluteFill, { color: colors.fgPrimary, opacity: selection }]}
      >
        {children}
      </Animated.Text>
    </View>
  );
}

const styles = StyleSheet.create({ label: { fontSize: 11, lineHeight: 14, textAlign: "center" } });
