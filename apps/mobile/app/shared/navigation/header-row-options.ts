import type { ReactNode } from "react";

export interface HeaderRowScreenOptions {
  headerShown: false;
  headerRow: ReactNode;
}

/** Stack screen options that hide the native header and carry a custom header row for the screen container to draw. */
export function headerRowOptions(headerRow: ReactNode): HeaderRowScreenOptions {
  return { headerShown: false, headerRow };
}
