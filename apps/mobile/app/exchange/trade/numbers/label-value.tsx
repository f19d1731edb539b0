/*
 * Lays out labels and values in rows and columns, with their colours and size handed down through
 * a React context. Providers nest: each one fills what it was not given from the provider around
 * it, ending at the frozen defaults. `Label` takes its look from the context alone, while `Value`
 * lets its own props win. A row wraps itself in a provider, so custom children pick up its
 * colours; a column sets no provider and passes its value colour straight to its `Value`.
 */
import { QvIcon, QvPressable, QvText, QvTextMasked, type QvIconName } from "@zoroze/design-system/core";
import { createContext, useContext, useMemo, type ReactNode } from "react";
import { View } from "react-native";
import type { TextProps } from "tamagui";

type Color = TextProps["color"];
type Size = TextProps["fontSize"];

export interface LabelValueContextValue {
  labelColor: Color;
  valueColor: Color;
  size: Size;
}

/**
 * One shared object serves every reader without a provider, so it is frozen against a change that
 * would leak to all of them.
 */
const DEFAULTS: LabelValueContextValue = Object.freeze({
  labelColor: "$baseTextMedEmphasis",
  valueColor: "$baseTextHighEmphasis",
  size: "$xs",
});

/**
 * The default value lets labels and values render with no provider above them.
 */
const LabelValueContext = createContext<LabelValueContextValue>(DEFAULTS);

export function useLabelValueContext(): LabelValueContextValue {
  return useContext(LabelValueContext);
}

/** Grows with the system font size by a tenth at most. */
const MAX_FONT_SCALE = 1.1;
/**
 * Digits of equal width keep a changing number from shifting sideways.
 */
const TABULAR = { fontVariant: ["tabular-nums" as const] };

export interface LabelValueProviderProps {
  labelColor?: Color;
  valueColor?: Color;
  size?: Size;
  children?: ReactNode;
}

/** Hands the label and value colours and size to every label and value below. */
export function LabelValueProvider({ labelColor, valueColor, size, children }: LabelValueProviderProps) {
  // Read from above this provider, since the element returned below only affects its children.
  const outer = useLabelValueContext();
  // Each field falls back on its own: inside a provider of size "$sm", one given only a
  // `valueColor` keeps "$sm". The memo keeps the object's identity, so readers are not re-rendered
  // when nothing in it changed.
  const value = useMemo(
    () => ({ labelColor: labelColor ?? outer.labelColor, valueColor: valueColor ?? outer.valueColor, size: size ?? outer.size }),
    [labelColor, valueColor, size, outer],
  );
  return <LabelValueContext value={value}>{children}</LabelValueContext>;
}

export function Label({ label, testID }: { label: ReactNode; testID?: string }) {
  // The label has no colour or size props; to change its look, wrap it in a provider.
  const { labelColor, size } = useLabelValueContext();
  return (
    <QvText testID={testID} color={labelColor} size={size} numberOfLines={1} adjustsFontSizeToFit maxFontSizeMultiplier={MAX_FONT_SCALE}>
      {label}
    </QvText>
  );
}

export interface ValueProps {
  value: ReactNode;
  color?: Color;
  size?: Size;
  fontWeight?: TextProps["fontWeight"];
  adjustsFontSizeToFit?: boolean;
  textDecorationLine?: TextProps["textDecorationLine"];
  allowMasking?: boolean;
  /**
   * Handed to the masked text as it is, with no fallback from the context.
   */
  maskedColor?: Color;
  testID?: string;
}

/** One line of figures of equal width, hidden while balances are masked when it allows it. */
export function Value({
  value,
  color,
  size,
  fontWeight,
  adjustsFontSizeToFit = true,
  textDecorationLine,
  allowMasking = false,
  maskedColor,
  testID,
}: ValueProps) {
  // Used only for a colour or size the caller left out.
  const context = useLabelValueContext();
  return (
    <QvTextMasked
      testID={testID}
      color={color ?? context.valueColor}
      size={size ?? context.size}
      fontWeight={fontWeight}
      textDecorationLine={textDecorationLine}
      numberOfLines={1}
      adjustsFontSizeToFit={adjustsFontSizeToFit}
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      allowMasking={allowMasking}
      maskedColor={maskedColor}
      style={TABULAR}
    >
      {value}
    </QvTextMasked>
  );
}

function LabelWithIcon({ label, labelIcon }: { label: ReactNode; labelIcon?: QvIconName }) {
  const { labelColor } = useLabelValueContext();
  if (!labelIcon) return <Label label={label} />;
  // The icon takes only a string colour; for another kind of colour value it gets undefined, while
  // the label text still uses it. `flexShrink` lets a long label give way in a narrow row.
  return (
    <View style={{ flexDirection: "row", alignItems: "center", gap: 4, flexShrink: 1 }}>
      <Label label={label} />
      <QvIcon name={labelIcon} size={12} color={typeof labelColor === "string" ? labelColor : undefined} />
    </View>
  );
}

export interface LabelValueProps {
  label: ReactNode;
  value?: ReactNode;
  children?: ReactNode;
  size?: Size;
  labelColor?: Color;
  valueColor?: Color;
  onPress?: () => void;
  labelIcon?: QvIconName;
  testID?: string;
}

/** A label and its value in one row; children stand in the value's place and take the row's colours. */
export function LabelValue({ label, value, children, size, labelColor, valueColor, onPress, labelIcon, testID }: LabelValueProps) {
  // Created here but rendered inside the provider below, and context follows the place in the
  // rendered tree, so the label and value see this row's colours and size. Null or undefined
  // children fall back to `value`; an empty string or 0 counts as children and replaces it.
  const row = (
    <View testID={testID} style={{ flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
      <LabelWithIcon label={label} labelIcon={labelIcon} />
      <View style={{ flexShrink: 1, alignItems: "flex-end" }}>{children ?? <Value value={value} />}</View>
    </View>
  );
  // The press wrapper and its button role exist only with a handler, so a plain row is not
  // announced as a button.
  return (
    <LabelValueProvider labelColor={labelColor} valueColor={valueColor} size={size}>
      {onPress ? (
        <QvPressable onPress={onPress} accessibilityRole="button">
          {row}
        </QvPressable>
      ) : (
        row
      )}
    </LabelValueProvider>
  );
}

export interface LabelValueColProps {
  label: ReactNode;
  value?: ReactNode;
  children?: ReactNode;
  align?: "left" | "right";
  allowMasking?: boolean;
  valueColor?: Color;
  labelIcon?: QvIconName;
  /** Its share of the row; columns share a row equally unless told. */
  flex?: number;
  /** The same as `flex`, as the design system passes it. */
  f?: number;
}

/** A label above its value, as one column aligned as asked. */
export function LabelValueCol({
  label,
  value,
  children,
  align = "left",
  allowMasking = false,
  valueColor,
  labelIcon,
  flex,
  f,
}: LabelValueColProps) {
  // Aligns the label and the value alike across the column's width.
  const alignItems = align === "right" ? "flex-end" : "flex-start";
  // `flex` wins over `f`, and 0 is kept because `??` skips only null and undefined. The value's
  // "$sm" is fixed, so a surrounding provider's size reaches the label only; its value colour
  // applies when `valueColor` is absent.
  return (
    <View testID="label-value-col" style={{ flex: flex ?? f ?? 1, flexDirection: "column", alignItems, gap: 2 }}>
      <LabelWithIcon label={label} labelIcon={labelIcon} />
      {children ?? (
        <Value
          testID="label-value-col-value"
          value={value}
          size="$sm"
          fontWeight="$medium"
          color={valueColor}
          allowMasking={allowMasking}
        />
      )}
    </View>
  );
}

/** A group of label-and-value rows. */
export function LabelValueGroup({ children, testID }: { children?: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={{ flexDirection: "column", gap: 6 }}>
      {children}
    </View>
  );
}
