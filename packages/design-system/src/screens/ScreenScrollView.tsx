/*
 * Draws the scrolling body of a screen with one of two scroll views, chosen by `keyboardAware`.
 * Both branches get the same test id, styles and refresh control, so callers and tests can treat
 * them alike; the keyboard-aware one also takes the bottom offset. QvScreen hands its paddings in
 * as the content style, so they scroll with the content.
 */
import type { ReactElement, ReactNode, Ref } from "react";
import { ScrollView, type RefreshControlProps, type StyleProp, type ViewStyle } from "react-native";
import { GestureScrollView } from "./gesture-scroll-view";
import { KeyboardAwareScrollView } from "./KeyboardAwareScrollView";

export interface ScreenScrollViewProps {
  children?: ReactNode;
  keyboardAware?: boolean;
  /**
   * Goes on as the `scrollRef` prop of the keyboard-aware view, but as the plain `ref` of the
   * gesture one.
   */
  scrollRef?: Ref<ScrollView>;
  refreshControl?: ReactElement<RefreshControlProps>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** The focused input stays this many points above the keyboard. */
export const KEYBOARD_BOTTOM_OFFSET = 42;

/** The scroll body of a screen; the content-container style passes through unchanged. */
export function ScreenScrollView({
  children,
  keyboardAware = false,
  scrollRef,
  refreshControl,
  contentContainerStyle,
}: ScreenScrollViewProps) {
  // Changing this flag while mounted swaps the component type, so React remounts the children and
  // their state is lost.
  if (keyboardAware) {
    return (
      <KeyboardAwareScrollView
        testID="screen-scroll-view"
        scrollRef={scrollRef}
        showsVerticalScrollIndicator={false}
        style={{ flex: 1 }}
        contentContainerStyle={contentContainerStyle}
        contentInsetAdjustmentBehavior="automatic"
        refreshControl={refreshControl}
        bottomOffset={KEYBOARD_BOTTOM_OFFSET}
      >
        {children}
      </KeyboardAwareScrollView>
    );
  }
  return (
    <GestureScrollView
      testID="screen-scroll-view"
      ref={scrollRef}
      showsVerticalScrollIndicator={false}
      style={{ flex: 1 }}
      contentContainerStyle={contentContainerStyle}
      contentInsetAdjustmentBehavior="automatic"
      refreshControl={refreshControl}
    >
      {children}
    </GestureScrollView>
  );
}
