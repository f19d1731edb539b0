import type { ReactNode } from "react";
import { TamaguiProvider } from "tamagui";
import { kitConfig } from "./kit-config";
import type { KitThemeName } from "./kit-themes";

/** The kit's provider with the app's configuration; the root theme provider mounts it with the resolved scheme. */
export function KitProvider({ defaultTheme, children }: { defaultTheme: KitThemeName; children?: ReactNode }) {
  return (
    <TamaguiProvider config={kitConfig} defaultTheme={defaultTheme}>
      {children}
    </TamaguiProvider>
  );
}
