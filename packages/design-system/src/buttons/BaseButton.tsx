/*
 * Draws the older family of buttons: one pressable with a text label, its height and label size
 * looked up from a table by size name. The coloured buttons are thin wrappers made by a factory
 * that reads two theme values on each render and passes them to the base button as its background
 * and label colours.
 */
import { Pressable, Text, type StyleProp, type ViewStyle } from "react-native";
import { useThemeValues } from "../kit/theme-value";
import { HOVER_OPACITY } from "../kit/layout";

export type BaseButtonSize = "extra-large" | "large" | "medium" | "small";

export const BASE_BUTTON_SIZES: Readonly<Record<BaseButtonSize, { height: number; labelSize: number }>> = Object.freeze({
  "extra-large": { height: 56, labelSize: 16 },
  large: { height: 50, labelSize: 15 },
  medium: { height: 40, labelSize: 15 },
  small: { height: 32, labelSize: 14 },
});

/** The one style every member of the older family shares. */
// userSelect is honoured by the web build; native views have no text selection.
export const BASE_BUTTON_STYLE = {
  userSelect: "none",
  paddingHorizontal: 12,
  borderRadius: 12,
  flexDirection: "row",
  alignItems: "center",
  justifyContent: "center",
  width: "100%",
} as ViewStyle;

export interface BaseButtonProps {
  label: string;
  onPress?: () => void;
  size?: BaseButtonSize;
  disabled?: boolean;
  backgroundColor?: string;
  /** The theme's high-emphasis text colour when absent, so a bare button reads in both schemes. */
  labelColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The caller's style comes last in the list and so can override the height, background or opacity.
 * A disabled button stays at 0.4, since that is tested before the pressed state.
 */
export function BaseButton({
  label,
  onPress,
  size = "large",
  disabled = false,
  backgroundColor,
  labelColor,
  style,
  testID,
}: BaseButtonProps) {
  const value = useThemeValues();
  const spec = BASE_BUTTON_SIZES[size];
  // The type rules out other names, but a size from untyped data would otherwise fail below on a
  // missing height, with a less helpful message.
  if (!spec) throw new Error(`Unknown button size: ${String(size)}`);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        BASE_BUTTON_STYLE,
        { height: spec.height, backgroundColor, opacity: disabled ? 0.4 : pressed ? HOVER_OPACITY : 1 },
        style,
      ]}
    >
      <Text style={{ fontSize: spec.labelSize, fontWeight: "600", color: labelColor ?? value("baseTextHighEmphasis") }}>{label}</Text>
    </Pressable>
  );
}

type Tint = { bg: string; label: string };
/**
 * The picker runs inside the component because the theme is read through a hook, so the colours
 * follow the current theme. They are placed after the spread props and therefore win over any
 * colours passed in.
 */
function variant(pick: (v: (name: string) => string) => Tint, name: string) {
  const Variant = (props: Omit<BaseButtonProps, "backgroundColor" | "labelColor">) => {
    const tint = pick(useThemeValues());
    return <BaseButton {...props} backgroundColor={tint.bg} labelColor={tint.label} />;
  };
  Variant.displayName = name;
  return Variant;
}

export const PrimaryButton = variant(
  (v) => ({ bg: v("buttonPrimaryBackground"), label: v("invertedBaseTextHighEmphasis") }),
  "PrimaryButton",
);
export const SecondaryButton = variant((v) => ({ bg: v("buttonSecondaryBackground"), label: v("buttonSecondaryText") }), "SecondaryButton");
export const NegativeButton = variant((v) => ({ bg: v("redBackgroundSolid"), label: "#FFFFFF" }), "NegativeButton");
export const PositiveButton = variant((v) => ({ bg: v("greenIcon"), label: "#FFFFFF" }), "PositiveButton");
/**
 * The same component under a second name, so its display name remains "NegativeButton".
 */
export const DangerButton = NegativeButton;
