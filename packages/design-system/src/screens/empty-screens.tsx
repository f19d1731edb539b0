/*
 * Stands in for a screen's content when there is nothing to show or it is still loading. The two
 * empty bodies both centre a QvEmptyState, but one brings a whole QvScreen with its paddings and
 * insets, while the other is a bare stretching view that leaves those to its holder.
 */
import { ActivityIndicator, View, type StyleProp, type ViewStyle } from "react-native";
import type { ReactNode } from "react";
import { useThemeValues } from "../kit/theme-value";
import { QvText } from "../kit/QvText";
import { QvEmptyState, type QvInfoCardProps } from "../lists/QvEmptyState";
import { useOrvane } from "../orvane/OrvaneThemeProvider";
import { QvScreen } from "./QvScreen";

/** A screen body holding an empty state in its middle. */
export function QvEmptyScreen(props: QvInfoCardProps) {
  return (
    <QvScreen>
      <View testID="qv-empty-screen" style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
        <QvEmptyState {...props} />
      </View>
    </QvScreen>
  );
}

export interface ScreenEmptyListProps {
  Icon?: QvInfoCardProps["Icon"];
  title?: string;
  subtitle?: string;
  buttonText?: string;
  onPress?: () => void;
  /**
   * Merged after the centring defaults, so it can override them, `flex: 1` included.
   */
  style?: StyleProp<ViewStyle>;
  /** Passed to the empty state last, over the properties above. */
  emptyStateProps?: QvInfoCardProps;
}

/**
 * A key present in `emptyStateProps` wins even when its value is undefined: `{ title: undefined }`
 * hides the `title` given beside it.
 */
export function ScreenEmptyList({ Icon, title, subtitle, buttonText, onPress, style, emptyStateProps }: ScreenEmptyListProps) {
  return (
    <View testID="screen-empty-list" style={[{ width: "100%", flex: 1, alignItems: "center", justifyContent: "center" }, style]}>
      <QvEmptyState Icon={Icon} title={title} subtitle={subtitle} buttonText={buttonText} onPress={onPress} {...emptyStateProps} />
    </View>
  );
}

/** A large spinner in the middle of the canvas, with an optional label under it. */
export function FullScreenLoading({ label, children }: { label?: string; children?: ReactNode }) {
  const { colors } = useOrvane();
  const color = useThemeValues()("baseTextHighEmphasis");
  // An empty label counts as none, so no blank text with its 16-point margin is drawn.
  return (
    <View
      testID="full-screen-loading"
      style={{ flex: 1, backgroundColor: colors.bgCanvas, alignItems: "center", justifyContent: "center" }}
    >
      <ActivityIndicator testID="full-screen-loading-indicator" size="large" color={color} />
      {label ? (
        <QvText testID="full-screen-loading-label" fontSize={18} color={color} textAlign="center" mt={16}>
          {label}
        </QvText>
      ) : null}
      {children}
    </View>
  );
}
