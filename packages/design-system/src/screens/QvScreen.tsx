import type { ReactNode } from "react";
import { KeyboardAvoidingView, Platform, View, type ViewStyle } from "react-native";
import { PADDING_BOTTOM, PADDING_SIDES, PADDING_TOP } from "../kit/layout-constants";
import { useInsets } from "./insets";
import { ScreenScrollView } from "./ScreenScrollView";

/** Room a self-scrolling child keeps below its content so its end scrolls clear of the footer. */
export const FOOTER_INSET = 96;

export interface QvScreenProps {
  children?: ReactNode;
  scrollable?: boolean;
  keyboardAware?: boolean;
  pt?: boolean;
  pb?: boolean;
  px?: boolean;
  jc?: ViewStyle["justifyContent"];
  includeTopSafeArea?: boolean;
  /** Extra points at the top. */
  topInset?: number;
  /** Held at the bottom of the screen over the content. */
  footer?: ReactNode;
  /** The child scrolls by itself: no scroll view around it. */
  childScrolls?: boolean;
  testID?: string;
}

/**
 * The standard screen body. The sides add the side insets to the side padding; the bottom clears
 * the bottom inset; the top adds the top inset when asked and `topInset` always.
 */
export function QvScreen({
  children,
  scrollable = false,
  keyboardAware = false,
  pt = true,
  pb = true,
  px = true,
  jc,
  includeTopSafeArea = false,
  topInset = 0,
  footer,
  childScrolls = false,
  testID,
}: QvScreenProps) {
  const insets = useInsets();
  const sides = px ? PADDING_SIDES : 0;
  const footerRoom = footer && !childScrolls ? FOOTER_INSET : 0;
  const body: ViewStyle = {
    justifyContent: jc,
    paddingTop: (pt ? PADDING_TOP : 0) + (includeTopSafeArea ? insets.top : 0) + topInset,
    paddingBottom: (pb ? PADDING_BOTTOM : 0) + insets.bottom + footerRoom,
    paddingLeft: insets.left + sides,
    paddingRight: insets.right + sides,
  };
  let content: ReactNode;
  if (scrollable && !childScrolls) {
    content = (
      <ScreenScrollView keyboardAware={keyboardAware} contentContainerStyle={[{ flexGrow: 1 }, body]}>
        {children}
      </ScreenScrollView>
    );
  } else if (keyboardAware) {
    content = (
      <KeyboardAvoidingView testID="qv-screen-body" behavior={Platform.OS === "ios" ? "padding" : undefined} style={[{ flex: 1 }, body]}>
        {children}
      </KeyboardAvoidingView>
    );
  } else {
    content = (
      <View testID="qv-screen-body" style={[{ flex: 1 }, body]}>
        {children}
      </View>
    );
  }
  return (
    <View testID={testID ?? "qv-screen"} style={{ flex: 1 }}>
      {content}
      {footer ? (
        <View
          testID="qv-screen-footer"
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            paddingLeft: insets.left + sides,
            paddingRight: insets.right + sides,
            paddingBottom: (pb ? PADDING_BOTTOM : 0) + insets.bottom,
          }}
        >
          {footer}
        </View>
      ) : null}
    </View>
  );
}
