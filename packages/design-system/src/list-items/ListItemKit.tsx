/*
 * Supplies the pieces from which list rows are put together: a pressable wrapper, a content row,
 * its two sides, text, logo and loading placeholder. ListItemWrapper lays out the icon and the
 * content, ListItemRow spreads the sides apart, and ListItemSide limits how wide each may grow.
 * Colours for native views come from useThemeValues as plain strings, while the kit's text
 * components take "$" names. Only ListItemIcon keeps state, namely which logo failed to load.
 */
import { useState, type ReactNode } from "react";
import { Image, View, type DimensionValue, type ViewStyle } from "react-native";
import { QvPressable } from "../buttons/QvPressable";
import type { TextProps } from "../kit/kit";
import { QvText } from "../kit/QvText";
import { QvTextMasked } from "../kit/QvTextMasked";
import { useThemeValues } from "../kit/theme-value";
import { Skeleton, SkeletonGroup } from "../skeletons/Skeleton";

/**
 * Leaving out onPress has the same effect as disabled: the row loses its button role and reports
 * itself as disabled.
 */
export interface ListItemWrapperProps {
  icon?: ReactNode;
  onPress?: () => void;
  px?: number;
  py?: number;
  height?: DimensionValue;
  justifyContent?: ViewStyle["justifyContent"];
  disabled?: boolean;
  testID?: string;
  children?: ReactNode;
}

/** The pressable row of a list item: its icon, then its content; not pressable without `onPress`. */
export function ListItemWrapper({
  icon,
  onPress,
  px = 8,
  py = 12,
  height,
  justifyContent,
  disabled,
  testID,
  children,
}: ListItemWrapperProps) {
  // Either reason is enough, so disabled={false} without onPress is still inactive.
  const inactive = disabled === true || onPress === undefined;
  return (
    <QvPressable
      testID={testID}
      accessibilityRole={inactive ? undefined : "button"}
      accessibilityState={{ disabled: inactive }}
      disabled={inactive}
      onPress={onPress}
      style={{
        flexDirection: "row",
        alignItems: "center",
        overflow: "hidden",
        gap: 16,
        paddingHorizontal: px,
        paddingVertical: py,
        ...(height !== undefined ? { height } : null),
        ...(justifyContent !== undefined ? { justifyContent } : null),
      }}
    >
      {icon}
      {children}
    </QvPressable>
  );
}

/**
 * Without ai the sides are centred vertically; without height the row gets no height of its own.
 */
export interface ListItemRowProps {
  ai?: ViewStyle["alignItems"];
  height?: DimensionValue;
  children?: ReactNode;
}

/** The content row of a list item: its sides spread to both ends. */
export function ListItemRow({ ai, height, children }: ListItemRowProps) {
  return (
    <View
      testID="list-item-row"
      style={{
        flex: 1,
        flexDirection: "row",
        justifyContent: "space-between",
        alignItems: ai ?? "center",
        ...(height !== undefined ? { height } : null),
      }}
    >
      {children}
    </View>
  );
}

export interface ListItemSideProps {
  side?: "left" | "right";
  /**
   * Space between the side's children, 4 when not given.
   */
  gap?: number;
  /**
   * Only the left side has a default, 24, which keeps its text off the right side.
   */
  mr?: number;
  flex?: number;
  /**
   * Defaults to 60% on the left and 40% on the right, which together fill the row.
   */
  maxWidth?: DimensionValue;
  overflow?: ViewStyle["overflow"];
  ai?: ViewStyle["alignItems"];
  jc?: ViewStyle["justifyContent"];
  testID?: string;
  children?: ReactNode;
}

/** The style of one side of a list item's row; every given prop overrides the side's default. */
export function listItemSideStyle({
  side = "left",
  gap,
  mr,
  flex,
  maxWidth,
  overflow,
  ai,
  jc,
}: Omit<ListItemSideProps, "children" | "testID">): ViewStyle {
  const left = side === "left";
  // Defaults come first and given props are written over them, so the order of the steps below
  // decides what wins.
  const style: ViewStyle = {
    flex: 1,
    justifyContent: "center",
    gap: 4,
    maxWidth: maxWidth ?? (left ? "60%" : "40%"),
  };
  // Has to run before ai is applied, or it would undo the caller's alignment on the right side.
  if (!left) style.alignItems = "flex-end";
  // The ?? keeps an explicit 0: mr={0} on the left gives no margin instead of 24. A right side
  // without mr gets no marginRight entry at all.
  const margin = mr ?? (left ? 24 : undefined);
  if (margin !== undefined) style.marginRight = margin;
  if (gap !== undefined) style.gap = gap;
  if (flex !== undefined) style.flex = flex;
  if (overflow !== undefined) style.overflow = overflow;
  if (ai !== undefined) style.alignItems = ai;
  if (jc !== undefined) style.justifyContent = jc;
  return style;
}

/**
 * side stays inside props because both the default test id and the style need it; left out, both
 * treat it as left.
 */
export function ListItemSide({ children, testID, ...props }: ListItemSideProps) {
  return (
    <View testID={testID ?? `list-item-side-${props.side === "right" ? "right" : "left"}`} style={listItemSideStyle(props)}>
      {children}
    </View>
  );
}

/** One side of a market or balance list row. */
export function MarketListItemSide({ side = "left", children }: { side?: "left" | "right"; children?: ReactNode }) {
  // Only the left side grows, so it takes the width that the right side leaves; here the sides
  // have no percentage limits as in listItemSideStyle.
  const style: ViewStyle =
    side === "left" ? { flex: 1, justifyContent: "center", marginRight: 4 } : { flex: 0, justifyContent: "center", alignItems: "flex-end" };
  return (
    <View testID={`market-list-item-side-${side}`} style={style}>
      {children}
    </View>
  );
}

export interface ListItemLabelValueProps {
  label: string;
  /**
   * An empty string draws no value text, while "0" is drawn, since a non-empty string is truthy.
   */
  value?: string;
  valueColor?: TextProps["color"];
  onPress?: () => void;
  /**
   * Its right margin of -8 cancels the row's horizontal padding of 8, so the icon reaches the
   * row's edge.
   */
  iconAfter?: ReactNode;
  py?: number;
  testID?: string;
  /**
   * Anything but null or undefined replaces the whole right-hand part, so iconAfter is not drawn
   * then either.
   */
  children?: ReactNode;
}

/** A label and its value on one line; `children` stand in for the value. Not pressable without `onPress`. */
export function ListItemLabelValue({ label, value, valueColor, onPress, iconAfter, py, testID, children }: ListItemLabelValueProps) {
  const color = useThemeValues();
  return (
    <QvPressable
      testID={testID}
      disabled={onPress === undefined}
      accessibilityRole={onPress === undefined ? undefined : "button"}
      onPress={onPress}
      style={{
        flexDirection: "row",
        justifyContent: "space-between",
        alignItems: "center",
        paddingHorizontal: 8,
        paddingVertical: py ?? 12,
        backgroundColor: color("baseBackgroundL2"),
      }}
    >
      <QvText color="$baseTextMedEmphasis">{label}</QvText>
      {children ?? (
        <View style={{ flexDirection: "row", alignItems: "center" }}>
          {value ? (
            <QvText testID="list-item-value" color={valueColor}>
              {value}
            </QvText>
          ) : null}
          {iconAfter ? (
            <View testID="list-item-icon-after" style={{ marginLeft: 2, marginRight: -8 }}>
              {iconAfter}
            </View>
          ) : null}
        </View>
      )}
    </QvPressable>
  );
}

export interface ListItemSkeletonProps {
  height?: DimensionValue;
  iconSize?: number;
  px?: number;
}

/** The placeholder of a list row: a round icon, two lines on the left and two on the right. */
export function ListItemSkeleton({ height, iconSize = 32, px = 16 }: ListItemSkeletonProps) {
  // Far more than half of any bar's height, so the ends are fully rounded and the 32 by 32 icon
  // becomes a circle.
  const full = 9999;
  return (
    <SkeletonGroup style={{ flexDirection: "row", alignItems: "center", gap: 16, height, paddingHorizontal: px }}>
      <Skeleton width={iconSize} height={iconSize} radius={full} />
      <View style={{ flex: 1, gap: 8 }}>
        <Skeleton width={112} height={12} radius={full} />
        <Skeleton width={64} height={10} radius={full} />
      </View>
      <View style={{ gap: 8, alignItems: "flex-end" }}>
        <Skeleton width={64} height={12} radius={full} />
        <Skeleton width={40} height={10} radius={full} />
      </View>
    </SkeletonGroup>
  );
}

export interface ListItemIconProps {
  source: { uri: string };
  /**
   * Identifies the logo and defaults to its uri. A caller that passes it must change it along with
   * the logo, because a failure is remembered under this key.
   */
  recyclingKey?: string;
  height?: number;
  width?: number;
}

const LIST_ITEM_ICON_SIZE = 24;

/** A row's logo; a logo that fails to load leaves a round blank of its size. */
export function ListItemIcon({ source, recyclingKey, height, width }: ListItemIconProps) {
  const color = useThemeValues();
  // One given dimension serves for both: height 32 alone makes 32 by 32, and neither makes 24 by
  // 24. With width 40 and height 20 both are kept and the corner radius is 10.
  const w = width ?? height ?? LIST_ITEM_ICON_SIZE;
  const h = height ?? width ?? LIST_ITEM_ICON_SIZE;
  const key = recyclingKey ?? source.uri;
  // Stores the key that failed, not a flag, so a row reused for another logo tries the new one
  // without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  // An empty uri goes straight to the blank, with no load attempted.
  if (failed === key || !source.uri) {
    return (
      <View
        testID="list-item-icon-blank"
        style={{ width: w, height: h, borderRadius: Math.min(w, h) / 2, backgroundColor: color("baseBackgroundL2") }}
      />
    );
  }
  // The key makes React mount a new Image when the logo changes, so the previous picture does not
  // linger in a reused row.
  return (
    <Image
      key={key}
      testID="list-item-icon"
      source={source}
      fadeDuration={0}
      onError={() => setFailed(key)}
      style={{ width: w, height: h, borderRadius: Math.min(w, h) / 2 }}
    />
  );
}

export interface ListItemStyledTextProps {
  /**
   * Off by default, so text that is not a balance stays readable while masking is on.
   */
  allowMasking?: boolean;
  maskedColor?: TextProps["color"];
  /**
   * Handed on beside fontSize without choosing between them; that is left to QvTextMasked.
   */
  size?: TextProps["fontSize"];
  fontSize?: TextProps["fontSize"];
  color?: TextProps["color"];
  testID?: string;
  children?: ReactNode;
}

/** One line of a row's text; with `allowMasking` it hides while balances are masked. */
export function ListItemStyledText({
  allowMasking = false,
  maskedColor,
  size,
  fontSize,
  color = "$baseTextHighEmphasis",
  testID,
  children,
}: ListItemStyledTextProps) {
  // A single line keeps the row's height steady, as longer text is cut off and does not wrap.
  return (
    <QvTextMasked
      testID={testID}
      numberOfLines={1}
      allowMasking={allowMasking}
      maskedColor={maskedColor}
      size={size}
      fontSize={fontSize}
      color={color}
    >
      {children}
    </QvTextMasked>
  );
}
