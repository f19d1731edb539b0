import { Suspense, type ReactNode } from "react";
import { atom, Provider as AtomProvider, useAtomValue } from "jotai";
import { unwrap } from "jotai/utils";
import { View } from "react-native";
import { Theme, useThemeName } from "tamagui";
import { KitProvider } from "@zoroze/design-system";
import type { AtomStore } from "../root/atom-store";
import { zorozeGraphQLClientAtom } from "@zoroze/state";
import { useGlobalClickjackingProtection } from "./clickjacking-protection";

export interface SecureUIProps {
  presentation?: string;
  atomStore: AtomStore;
  theme?: "dark" | "light";
}

// A client that could not be created never exists: the secure UI stays empty rather than
// throwing into the app's root beside it (the ready gate keeps the app's content back).
const settledClientAtom = atom(async (get) => get(zorozeGraphQLClientAtom).catch(() => null));
const currentClientAtom = unwrap(settledClientAtom, () => null);

/** Renders nothing until the wallet data client exists. */
export function WithGraphQLClient({ children }: { children?: ReactNode }) {
  return useAtomValue(currentClientAtom) ? <>{children}</> : null;
}

/** The root of the approval screens, which mount here; with no request pending it draws nothing. */
export function SecureUIRoot({ presentation }: { presentation?: string }) {
  const theme = useThemeName();
  // dataSet reaches the DOM on web only; it lets the web build and its tests see the state.
  const dataSet = { presentation, theme };
  return <View testID="secure-ui-root" pointerEvents="none" {...({ dataSet } as object)} />;
}

/** The secure UI's entry: its own providers over the app's atom store. */
export function SecureUI({ presentation, atomStore, theme = "dark" }: SecureUIProps) {
  useGlobalClickjackingProtection({ context: "app-extension" });
  return (
    <AtomProvider store={atomStore}>
      <Suspense fallback={null}>
        <KitProvider defaultTheme={theme}>
          <Theme name={theme}>
            <WithGraphQLClient>
              <SecureUIRoot presentation={presentation} />
            </WithGraphQLClient>
          </Theme>
        </KitProvider>
      </Suspense>
    </AtomProvider>
  );
}

export default SecureUI;
