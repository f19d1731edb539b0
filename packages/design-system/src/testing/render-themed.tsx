import { render, type RenderResult } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { KitProvider } from "../kit/KitProvider";
import type { OrvaneColorMode } from "../orvane/colors";
import { OrvaneThemeProvider } from "../orvane/OrvaneThemeProvider";

/** Renders under the kit provider and the Orvane provider of one scheme, as the app's root does. */
export function renderThemed(ui: ReactElement, mode: OrvaneColorMode = "light"): RenderResult {
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <KitProvider defaultTheme={mode}>
      <OrvaneThemeProvider mode={mode}>{children}</OrvaneThemeProvider>
    </KitProvider>
  );
  return render(ui, { wrapper });
}

/** "#RRGGBB" or "rgba(r, g, b, a)" as the browser reports a computed colour. */
export function cssColor(value: string): string {
  if (!value.startsWith("#")) return value.replace(/rgba\((\d+), (\d+), (\d+), 1\)/, "rgb($1, $2, $3)");
  const n = Number.parseInt(value.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
