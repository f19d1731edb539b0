import type { ReactNode } from "react";
import { TamaguiProvider } from "./kit";
import { activateKitConfig } from "./kit-config";
import type { KitThemeName } from "./kit-themes";

/** The kit's provider with the app's configuration; the root theme provider mounts it with the resolved scheme. */
export function KitProvider({ defaultTheme, children }: { defaultTheme: KitThemeName; children?: ReactNode }) {
  const config = activateKitConfig();
  return (
    <TamaguiProvider config={config} defaultTheme={defaultTheme}>
      {children}
    </TamaguiProvider>
  );
}
