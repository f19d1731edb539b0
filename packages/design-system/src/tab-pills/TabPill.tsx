/*
 * Draws one pill-shaped tab; whether it is selected is decided by the caller. Hover is held in
 * state and press comes from Pressable, and tabPillState reduces the two, with disabled, to a
 * single state. The recipe turns that state, the variant and the selection into colour keys, which
 * are then looked up in the current theme.
 */
import { useState, type ReactNode } from "react";
import { Pressable, View, type Insets, type LayoutChangeEvent } from "react-native";
import { PressableLayoutTransitionView } from "../animation/LayoutTransitionView";
import { Text } from "../orvane/Text";
import { useOrvane } from "../orvane/OrvaneThemeProvider";
import { resolveTabPillRecipe, TAB_PILL_HEIGHT, tabPillState, type TabPillVariant } from "./tab-pill-recipe";

export interface TabPillProps {
  label: string;
  variant?: TabPillVariant;
  selected?: boolean;
  disabled?: boolean;
  /** Before the label (a 16-point chain logo). */
  leading?: ReactNode;
  /** After the label (the menu chevron). */
  trailing?: ReactNode;
  /**
   * Widest the label may grow before its single line is cut short; 0 or absent sets no limit.
   */
  labelMaxWidth?: number;
  /** A change of width animates. */
  animateLayout?: boolean;
  hitSlop?: Insets | number;
  onPress?: () => void;
  /** A thumb under the pill draws its fill and lift; the pill keeps its label and rim. */
  thumbed?: boolean;
  /**
   * Also sets the corner radius to half its value, so 32 gives fully round ends of 16.
   */
  height?: number;
  stretch?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
}

/** A pill-shaped tab, coloured by the tab pill recipe for its variant, lift and state. */
export function TabPill({
  label,
  variant = "default",
  selected = false,
  disabled,
  leading,
  trailing,
  labelMaxWidth,
  animateLayout,
  hitSlop,
  onPress,
  thumbed,
  height = TAB_PILL_HEIGHT,
  stretch,
  onLayout,
  testID,
}: TabPillProps) {
  const { colors, elevation } = useOrvane();
  const [hovered, setHovered] = useState(false);
  // Changing animateLayout on a mounted pill swaps the component type, so React mounts everything
  // inside the frame anew.
  const Frame = animateLayout ? PressableLayoutTransitionView : View;
  return (
    <Frame style={stretch ? { flex: 1 } : undefined} onLayout={onLayout}>
      <Pressable
        testID={testID}
        disabled={disabled}
        hitSlop={hitSlop}
        onPress={onPress}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
        accessibilityRole="tab"
        accessibilityState={{ selected, disabled }}
        aria-selected={selected}
      >
        {({ pressed }) => {
          // The selection is passed as the recipe's lift. For example, a pressed default pill gets
          // bgSurfaceHover when selected and bgCanvas when not.
          const recipe = resolveTabPillRecipe(variant, selected, tabPillState({ disabled, pressed, hovered }));
          // With a thumb the fill is transparent in every state, or it would cover the thumb
          // beneath; hover and press then show only in the label and rim.
          const fill = recipe.fill && !thumbed ? colors[recipe.fill] : "transparent";
          return (
            <View
              testID={testID ? `${testID}-body` : undefined}
              style={{
                height,
                flexDirection: "row",
                alignItems: "center",
                justifyContent: "center",
                gap: 6,
                paddingHorizontal: 12,
                borderRadius: height / 2,
                borderWidth: 1,
                borderColor: recipe.rim ? colors[recipe.rim] : "transparent",
                backgroundColor: fill,
                ...(recipe.lift && !thumbed ? (elevation.raised as object) : null),
              }}
            >
              {leading}
              <Text
                variant="labelSmMedium"
                color={recipe.label as "textPrimary"}
                numberOfLines={1}
                style={labelMaxWidth ? { maxWidth: labelMaxWidth } : undefined}
              >
                {label}
              </Text>
              {trailing}
            </View>
          );
        }}
      </Pressable>
    </Frame>
  );
}
