/*
 * Stacks two pictures of the same tab icon and cross-fades them with a single animated selection
 * value. The selected picture follows the current colour mode and uses the value as its opacity,
 * while the unselected one uses its inverse.
 */
import { Animated, StyleSheet, View } from "react-native";
import { useOrvaneColorMode } from "@zoroze/design-system/core";
import { TAB_ICONS, type TabIconKey } from "./tab-icons";
import { useTabSelection } from "./use-tab-selection";

export const TAB_ICON_SIZE = 28;

/** A tab's picture: the unselected one fades out under the selected one of the current colour mode. */
export function TabBarImage({ icon, lowEnd }: { icon: TabIconKey; lowEnd?: boolean }) {
  const mode = useOrvaneColorMode();
  const selection = useTabSelection({ lowEnd });
  const sources = TAB_ICONS[icon];
  // The two opacities add up to 1: at a selection of 0.25 the unselected picture is at 0.75.
  const inactive = selection.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.box} testID={`tab-icon-${icon}`}>
      <Animated.Image testID="tab-icon-inactive" source={sources.inactive} style={[styles.image, { opacity: inactive }]} />
      <Animated.Image
        testID={`tab-icon-${mode}`}
        source={sources[mode]}
        style={[styles.image, StyleSheet.absoluteFill, { opacity: selection }]}
      />
    </View>
  );
}

/**
 * The box and both pictures share one size, so the absolutely placed picture covers the other
 * exactly.
 */
const styles = StyleSheet.create({
  box: { width: TAB_ICON_SIZE, height: TAB_ICON_SIZE },
  image: { width: TAB_ICON_SIZE, height: TAB_ICON_SIZE },
});
