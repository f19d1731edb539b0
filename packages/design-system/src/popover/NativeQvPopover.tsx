import { FallbackQvPopover } from "./FallbackQvPopover";

// The web build has no native menu button: the drawn popover stands in for it.
export const NativeQvPopover = FallbackQvPopover;
