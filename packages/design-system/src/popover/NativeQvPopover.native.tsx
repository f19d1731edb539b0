/*
 * Hands the whole menu to a native view, which receives plain item data and reports back only the
 * id of the chosen item. The component keeps the caller's option objects on this side and uses
 * that id to find the one to pass to `onSelect`.
 */
import { requireNativeComponent, type NativeSyntheticEvent, type ViewProps } from "react-native";
import type { PopoverOption, QvPopoverProps } from "./popover-types";

interface MenuItem {
  id: string;
  label: string;
  active: boolean;
  footer: boolean;
}
type NativeMenuButtonProps = ViewProps & {
  items: MenuItem[];
  placement: string;
  onSelectItem: (event: NativeSyntheticEvent<{ id: string }>) => void;
  onOpenMenu: () => void;
};

const QvMenuButton = requireNativeComponent<NativeMenuButtonProps>("QvMenuButton");

/** The popover drawn by the native menu button of the app's own views. */
export function NativeQvPopover<O extends PopoverOption = PopoverOption>({
  children,
  options,
  footerOptions = [],
  onSelect,
  onOpen,
  placement = "bottom-start",
  hitSlop,
  triggerStyles,
  accessibilityLabel,
  role,
  accessibilityState,
  testID,
}: QvPopoverProps<O>) {
  const all = [...options, ...footerOptions];
  // The footer is told apart by position in the joined list: with two options and one footer
  // entry, indexes 0 and 1 are options and index 2 is footer.
  const items = all.map((option, index) => ({
    id: option.id,
    label: option.label,
    active: option.active === true,
    footer: index >= options.length,
  }));
  return (
    <QvMenuButton
      testID={testID}
      items={items}
      placement={placement}
      hitSlop={hitSlop}
      style={triggerStyles}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={role}
      accessibilityState={accessibilityState}
      onOpenMenu={() => onOpen?.()}
      onSelectItem={(event) => {
        // Ids must be unique across options and footer, as the first match wins; an id no longer
        // in the list is ignored.
        const chosen = all.find((option) => option.id === event.nativeEvent.id);
        if (chosen) onSelect(chosen);
      }}
    >
      {children}
    </QvMenuButton>
  );
}
