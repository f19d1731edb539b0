import { createElement, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { Animated, LayoutChangeEvent, ScrollView, ScrollViewProps } from "react-native";
import { HeaderHeightContext } from "@react-navigation/elements";
import { useNavigation, useScrollToTop, type ParamListBase } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { useInsets } from "@zoroze/design-system/core";
import { getPlatformFlags } from "@zoroze/qv-utils";
import { headerRowTopPadding, HEADER_ROW_HEIGHT, scrollRestOffset } from "./header-metrics";
import { ScrollRevealTitle } from "./ScrollRevealTitle";

// Any stack's screen: the options and the transition's end are what it uses of its navigation.
type Navigation = NativeStackNavigationProp<ParamListBase>;

/**
 * Sets screen options from inside the screen. With `onTransitionEnd` the options wait for the
 * end of the screen's transition, and a screen that is closing never gets them.
 */
export function useNavigationOptions(options: object, settings: { onTransitionEnd?: boolean } = {}): void {
  const navigation = useNavigation<Navigation>();
  const onTransitionEnd = settings.onTransitionEnd === true;
  useLayoutEffect(() => {
    if (!onTransitionEnd) {
      navigation.setOptions(options);
      return;
    }
    return navigation.addListener("transitionEnd", (event) => {
      if (event.data?.closing) return;
      navigation.setOptions(options);
    });
  }, [navigation, options, onTransitionEnd]);
}

/** The height of the floating header row. */
export function useHeaderRowHeight(): number {
  return HEADER_ROW_HEIGHT;
}

/** The scroll offset at which the screen's content rests. */
export function useScrollRestOffset(): number {
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  return scrollRestOffset(headerHeight, getPlatformFlags().isIOS26OrLater);
}

/**
 * Shows the screen's title in the header only once the title inside the content has scrolled
 * under it. Returns the `onLayout` for the title in the content.
 */
export function useScrollRevealTitle(title: string, scrollOffset: Animated.Value, enabled = true): (event: LayoutChangeEvent) => void {
  const [revealPoint, setRevealPoint] = useState(0);
  const restOffset = useScrollRestOffset();
  const options = useMemo(
    () => (enabled ? { headerTitle: () => createElement(ScrollRevealTitle, { title, scrollOffset, restOffset, revealPoint }) } : {}),
    [enabled, title, scrollOffset, restOffset, revealPoint],
  );
  useNavigationOptions(options);
  return useCallback((event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    setRevealPoint(y + height);
  }, []);
}

/** Scroll-view properties for content under the floating header row. */
export function useHeaderRowScrollProps(): Pick<
  ScrollViewProps,
  "contentInsetAdjustmentBehavior" | "scrollToOverflowEnabled" | "contentContainerStyle"
> & {
  /** Where the pull-to-refresh indicator sits. */
  progressViewOffset: number;
} {
  const insets = useInsets();
  const top = headerRowTopPadding(insets.top);
  return useMemo(
    () => ({
      contentInsetAdjustmentBehavior: "automatic" as const,
      scrollToOverflowEnabled: true,
      contentContainerStyle: { paddingTop: top, paddingLeft: insets.left, paddingRight: insets.right },
      progressViewOffset: top,
    }),
    [top, insets.left, insets.right],
  );
}

/** Pressing the focused tab again scrolls the screen's view back to its top. */
export function useHeaderRowScrollToTop(getScrollView: () => ScrollView | null | undefined, dependency?: unknown): void {
  const latest = useRef(getScrollView);
  latest.current = getScrollView;
  const handle = useMemo(
    () => ({ current: { scrollToTop: () => latest.current()?.scrollTo({ y: 0, animated: true }) } }),
    // A new handle when the caller's dependency changes, so the tab registers it afresh.
    [dependency],
  );
  useScrollToTop(handle);
}
