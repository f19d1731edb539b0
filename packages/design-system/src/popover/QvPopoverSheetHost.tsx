import { createContext, useContext, type ReactNode } from "react";

const SheetHostContext = createContext<unknown>(null);

/** Marks a subtree (a bottom sheet) whose popovers open in their own window instead of the screen's host. */
export function QvPopoverSheetHostProvider({ value, children }: { value: unknown; children?: ReactNode }) {
  return <SheetHostContext.Provider value={value}>{children}</SheetHostContext.Provider>;
}

/** The nearest sheet host's value, or null outside any. */
export function useQvPopoverSheetHost(): unknown {
  return useContext(SheetHostContext);
}
