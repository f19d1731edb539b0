import type { ReactNode } from "react";
import { View, type Insets } from "react-native";
import type { PopoverOption } from "../popover/popover-types";
import { QvPopover } from "../popover/QvPopover";

export interface TabPillMenuOptions<O extends PopoverOption = PopoverOption> {
  options: readonly O[];
  footerOptions?: readonly O[];
  onSelect: (option: O) => void;
}

export interface TabPillMenuProps<O extends PopoverOption = PopoverOption> {
  menu: TabPillMenuOptions<O>;
  label?: string;
  selected: boolean;
  hitSlop?: Insets | number;
  /** Selects this tab. */
  onSelect?: () => void;
  /** The pill. */
  children?: ReactNode;
  testID?: string;
}

/**
 * A pill with a menu: unselected, the pill takes the press and selects its tab; selected, the press
 * opens the menu. A chosen option selects the tab first, then reaches the menu's handler.
 */
export function TabPillMenu<O extends PopoverOption = PopoverOption>({
  menu,
  label,
  selected,
  hitSlop,
  onSelect,
  children,
  testID,
}: TabPillMenuProps<O>) {
  return (
    <QvPopover<O>
      testID={testID}
      options={menu.options}
      footerOptions={menu.footerOptions}
      placement="bottom-start"
      hitSlop={hitSlop}
      accessibilityLabel={label}
      role="tab"
      accessibilityState={{ selected }}
      onSelect={(option) => {
        onSelect?.();
        menu.onSelect(option);
      }}
    >
      <View pointerEvents={selected ? "none" : "auto"}>{children}</View>
    </QvPopover>
  );
}
