import { FallbackQvPopover } from "./FallbackQvPopover";
import { isQvMenuButtonAvailable } from "./menu-button";
import { NativeQvPopover } from "./NativeQvPopover";

/** The option menu on a trigger: the native menu button where the app's views offer one, else the drawn popover. Chosen once, at load. */
export const QvPopover: typeof FallbackQvPopover = isQvMenuButtonAvailable
  ? (NativeQvPopover as typeof FallbackQvPopover)
  : FallbackQvPopover;
