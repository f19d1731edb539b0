import type { ReactElement, ReactNode } from "react";
import type { AccessibilityRole, AccessibilityState, Insets, StyleProp, ViewStyle } from "react-native";
import type { PopoverPlacement } from "./popover-rules";

/** One choice of a popover. */
export interface PopoverOption {
  id: string;
  label: string;
  /** Marks the current choice. */
  active?: boolean;
  /** Drawn before the label. */
  icon?: ReactElement;
}

export interface QvPopoverProps<O extends PopoverOption = PopoverOption> {
  /** The trigger. */
  children?: ReactNode;
  options: readonly O[];
  footerOptions?: readonly O[];
  onSelect: (option: O) => void;
  /** Called as the menu opens (a form hides its keyboard). */
  onOpen?: () => void;
  placement?: PopoverPlacement;
  hitSlop?: Insets | number;
  triggerStyles?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  role?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  testID?: string;
}
