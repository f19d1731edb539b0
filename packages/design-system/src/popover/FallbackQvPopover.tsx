/*
 * Draws a popover menu in React Native views, in a cycle of measuring, placing and closing. A
 * press on the trigger measures it in the window and stores the box as `anchor`, and a non-null
 * `anchor` is what open means. The panel first renders invisibly, reports its size through
 * `onLayout`, and only with both boxes known does `placePopover` give it a position. Choosing an
 * option, pressing the backdrop or a close request from the overlay all go through `close`, which
 * clears both boxes.
 */
import { useRef, useState, type ReactNode } from "react";
import { Pressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from "react-native";
import { haptic } from "../haptics/haptic";
import { CheckGlyph } from "../icons/line-icons";
import { Text } from "../orvane/Text";
import { useOrvane } from "../orvane/OrvaneThemeProvider";
import { useInsets } from "../screens/insets";
import { PanelView } from "./panel-view";
import { PopoverOverlay } from "./PopoverOverlay";
import { placePopover, POPOVER_MIN_WIDTH, POPOVER_STYLE, type Box } from "./popover-rules";
import type { PopoverOption, QvPopoverProps } from "./popover-types";
import { useQvPopoverSheetHost } from "./QvPopoverSheetHost";

/**
 * `divided` only sets the width of the bottom border; the parent turns it on for the row that
 * separates the options from the footer.
 */
function OptionRow<O extends PopoverOption>({ option, onChoose, divided }: { option: O; onChoose: (option: O) => void; divided: boolean }) {
  const { colors } = useOrvane();
  return (
    <Pressable
      testID={`popover-option-${option.id}`}
      accessibilityRole="menuitem"
      accessibilityState={{ selected: option.active === true }}
      aria-selected={option.active === true}
      onPress={() => onChoose(option)}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => ({
        flexDirection: "row",
        alignItems: "center",
        gap: 8,
        minHeight: 40,
        paddingHorizontal: 12,
        backgroundColor: pressed || hovered ? colors.bgSurfaceHover : "transparent",
        borderBottomWidth: divided ? POPOVER_STYLE.borderBottomWidth : 0,
        borderBottomColor: colors.borderSecondary,
      })}
    >
      {option.icon ?? null}
      <Text variant="bodySmMedium" color={option.active ? "textPrimary" : "textSecondary"} style={{ flex: 1 }} numberOfLines={1}>
        {option.label}
      </Text>
      {option.active ? <CheckGlyph testID={`popover-check-${option.id}`} size={16} color={colors.fgPrimary} /> : null}
    </Pressable>
  );
}

/** The drawn popover: a trigger that opens a panel of options next to it. */
export function FallbackQvPopover<O extends PopoverOption = PopoverOption>({
  children,
  options,
  footerOptions = [],
  onSelect,
  onOpen,
  placement = "bottom-start",
  hitSlop,
  triggerStyles,
  accessibilityLabel,
  role = "button",
  accessibilityState,
  testID,
}: QvPopoverProps<O>) {
  const { colors, elevation } = useOrvane();
  const insets = useInsets();
  const screen = useWindowDimensions();
  // Any value except null counts as being in a sheet, because null is the context's default
  // outside a provider.
  const inSheet = useQvPopoverSheetHost() !== null;
  const trigger = useRef<View>(null);
  const [anchor, setAnchor] = useState<Box | null>(null);
  const [panel, setPanel] = useState<{ width: number; height: number } | null>(null);
  const open = anchor !== null;

  // Both boxes are cleared together: a kept `panel` would let the next opening be placed at once
  // from the old size instead of staying hidden until measured.
  const close = () => {
    setAnchor(null);
    setPanel(null);
  };
  // The menu opens in the measuring callback, not in the press itself, so `onOpen` and the haptic
  // fire only once the trigger's box is known. With no mounted trigger nothing happens.
  const openMenu = () => {
    const node = trigger.current;
    if (!node) return;
    node.measureInWindow((x, y, width, height) => {
      setAnchor({ x, y, width, height });
      onOpen?.();
      haptic("Select");
    });
  };
  // Closes before telling the caller, so the popover's own state is already being reset when
  // `onSelect` runs.
  const choose = (option: O) => {
    haptic("Select");
    close();
    onSelect(option);
  };

  // Null until both boxes exist. For a trigger at x 300, y 100, sized 80 by 32, a 200 by 120 panel
  // and a 390 by 844 screen without insets, "bottom-start" wants left 300 but is held to 390 - 8 -
  // 200 = 182, and top is 100 + 32 + 4 = 136.
  const position = anchor && panel ? placePopover({ trigger: anchor, panel, screen, insets, placement }) : null;
  // The panel is at least as wide as its trigger, and its maximum width leaves 8 points on each
  // side of the safe area: 374 on a 390-point screen without side insets.
  const panelStyle: ViewStyle = {
    position: "absolute",
    left: position?.left ?? 0,
    top: position?.top ?? 0,
    minWidth: Math.max(POPOVER_MIN_WIDTH, anchor?.width ?? 0),
    maxWidth: screen.width - insets.left - insets.right - 16,
    paddingVertical: POPOVER_STYLE.paddingVertical,
    borderWidth: POPOVER_STYLE.borderWidth,
    borderColor: colors.borderPrimary,
    borderRadius: 12,
    backgroundColor: colors.bgSurface,
    // Hidden until measured, so it never shows at the wrong place.
    opacity: position ? 1 : 0,
    transform: [{ translateY: position ? 0 : -4 }],
    ...(elevation.overlay as object),
  };
  // Only the last row of a list can get the divider. With two options and one footer entry, the
  // line falls under the second option; without a footer there is none.
  const rows = (list: readonly O[], dividedLast: boolean): ReactNode =>
    list.map((option, index) => (
      <OptionRow key={option.id} option={option} onChoose={choose} divided={dividedLast && index === list.length - 1} />
    ));

  return (
    <>
      <Pressable
        ref={trigger}
        testID={testID}
        hitSlop={hitSlop}
        style={triggerStyles}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole={role}
        accessibilityState={{ ...accessibilityState, expanded: open }}
        aria-selected={accessibilityState?.selected}
        aria-expanded={open}
        onPress={openMenu}
      >
        {children}
      </Pressable>
      <PopoverOverlay inSheet={inSheet} open={open} onRequestClose={close}>
        <Pressable testID="popover-backdrop" accessibilityLabel={accessibilityLabel} style={StyleSheet.absoluteFill} onPress={close} />
        <PanelView
          testID="popover-panel"
          accessibilityRole="menu"
          // Presses inside the panel stay in it.
          onStartShouldSetResponder={() => true}
          onLayout={(event) => {
            const { width, height } = event.nativeEvent.layout;
            // Returning the known object for an unchanged size lets React skip the state change,
            // so repeated layout events do not keep re-rendering the panel.
            setPanel((known) => (known && known.width === width && known.height === height ? known : { width, height }));
          }}
          style={panelStyle}
        >
          {rows(options, footerOptions.length > 0)}
          {rows(footerOptions, false)}
        </PanelView>
      </PopoverOverlay>
    </>
  );
}
