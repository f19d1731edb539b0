import type { ReactNode } from "react";
import { Theme } from "../kit/kit";
import type { ColorScheme } from "./resolve-color-scheme";

export interface QuickThemeProps {
  name?: ColorScheme;
  children?: ReactNode;
}

/** Forces a named kit theme on a subtree, whatever the app's scheme. */
export function QuickTheme({ name = "dark", children }: QuickThemeProps) {
  return <Theme name={name}>{children}</Theme>;
}
