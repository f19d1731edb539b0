/*
 * Supplies the moving parts of the switcher's top bar: a hook that tells whether a page's content
 * has run under the bar, the fade that answers to it, and the bar's glass icon buttons. The hook
 * turns a page's scroll offset into a boolean by comparing it with a threshold based on the top
 * inset. `AccountsBarFade` takes such a boolean as `overSheet` and animates towards it.
 */
import { GlassSurface, QvIcon, useInsets, type QvIconName } from "@zoroze/design-system";
import { useOrvane } from "@zoroze/design-system/core";
import { useEffect, useRef, useState } from "react";
import { Animated, Easing, StyleSheet, View } from "react-native";
import type { AccountsSegment } from "../../shared/accounts/accounts-atoms";
import { ACCOUNTS_BAR_HEIGHT, isOverSheet, overSheetThreshold, watchAccountsScrollOffset } from "../../shared/accounts/overlay-metrics";
import { accountsScrollOffsets } from "../../shared/accounts/overlay-transitions";
import { BarFadeGradient, BaseHeaderRightButton } from "../../shared/navigation/headers/header-components";

/** Whether the page of `segment` has scrolled its content under the top bar. */
export function useOverSheet(segment: AccountsSegment): boolean {
  const insets = useInsets();
  const threshold = overSheetThreshold(insets.top);
  const [over, setOver] = useState(false);
  useEffect(() => {
    // Starts from the offset already recorded for this page. Otherwise, after a change of segment,
    // `over` would keep the previous page's answer until a new offset was reported.
    setOver(isOverSheet(accountsScrollOffsets[segment], threshold));
    // What the watcher returns becomes the effect's cleanup, so the old page is no longer watched
    // once the segment or the threshold changes.
    return watchAccountsScrollOffset(segment, (offset) => setOver(isOverSheet(offset, threshold)));
  }, [segment, threshold]);
  return over;
}

/** The canvas fading in behind the top bar once content runs under it. */
export function AccountsBarFade({ overSheet }: { overSheet: boolean }) {
  const insets = useInsets();
  const height = insets.top + ACCOUNTS_BAR_HEIGHT;
  // Starts at the end state, so mounting over scrolled content shows the fade at once instead of
  // animating it in. The ref keeps one animated value across renders, and a quick change back
  // continues from the current opacity.
  const opacity = useRef(new Animated.Value(overSheet ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: overSheet ? 1 : 0,
      duration: 200,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [overSheet, opacity]);
  // The test id switches as soon as `overSheet` does, while the opacity takes 200 ms to follow.
  // The solid part of the gradient is the inset's share of the height, and the check on `height`
  // avoids dividing by zero.
  return (
    <Animated.View
      testID={overSheet ? "accounts-bar-fade-shown" : "accounts-bar-fade"}
      pointerEvents="none"
      style={[styles.fade, { height, opacity }]}
    >
      <BarFadeGradient height={height} iosSolidUntil={height > 0 ? insets.top / height : 0} />
    </Animated.View>
  );
}

export interface ToolbarButtonProps {
  icon: QvIconName;
  label: string;
  onPress: () => void;
  /** A small warning dot over the icon. */
  dot?: boolean;
  /**
   * The warning dot's id is derived from it by adding `-dot`; without one the dot has no id
   * either.
   */
  testID?: string;
}

/** An icon button of the switcher's top bar on a glass surface; the label is read out. */
export function ToolbarButton({ icon, label, onPress, dot = false, testID }: ToolbarButtonProps) {
  const { colors } = useOrvane();
  // The dot is positioned absolutely inside the image, so showing it does not move the icon or
  // change the button's size.
  return (
    <GlassSurface>
      <GlassSurface.ButtonGroup size={40}>
        <BaseHeaderRightButton
          testID={testID}
          accessibilityLabel={label}
          onPress={onPress}
          image={
            <View>
              <QvIcon name={icon} size={22} />
              {dot ? (
                <View
                  testID={testID ? `${testID}-dot` : undefined}
                  style={[styles.dot, { backgroundColor: colors.fgWarningPrimary, borderColor: colors.surfaceChromeBase }]}
                />
              ) : null}
            </View>
          }
        />
      </GlassSurface.ButtonGroup>
    </GlassSurface>
  );
}

const styles = StyleSheet.create({
  fade: { position: "absolute", top: 0, left: 0, right: 0 },
  dot: { position: "absolute", top: -1, right: -1, width: 9, height: 9, borderRadius: 4.5, borderWidth: 1.5 },
});
