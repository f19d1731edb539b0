import { ApprovalClosedError } from "@zoroze/common";
import { Suspense, useEffect, useSyncExternalStore, type ComponentType } from "react";
import { StyleSheet, View } from "react-native";
import { useAtomValue, useSetAtom } from "jotai";
import { KitProvider, OrvaneThemeProvider, Theme, useThemeName } from "@zoroze/design-system";
import { AtomStoreProvider, WithGraphqlClient } from "@zoroze/state";
import type { AtomStore } from "../shared/app-state/atom-store";
import { useGlobalClickjackingProtection } from "./clickjacking-protection";
import type { CurrentRequest } from "./frame/current-request";
import type { SecureUIRequestQueue } from "./frame/request-queue";
import { secureUIRequestQueueAtom } from "./frame/secure-ui-requests";
import { setSecureUICloseHandlerAtom } from "./presentation/close-handler";
import { isOverlayRequest, OverlayPresentation } from "./presentation/OverlayPresentation";
import { Presentation, type PresentationProps } from "./presentation/Presentation";
import { RequestRouter } from "./RequestRouter";
import { UNLOCK_REQUEST } from "./frame/request-names";
import { UnlockRequest } from "./frame/UnlockRequest";

export type PresentationComponent = ComponentType<PresentationProps>;

export interface SecureUIProps {
  /** How requests are shown; the bottom sheet when none is given. */
  presentation?: PresentationComponent;
  atomStore: AtomStore;
  theme?: "dark" | "light";
}

const NO_QUEUE = { subscribe: () => () => undefined, current: () => null };

function useCurrentRequest(queue: SecureUIRequestQueue | null): CurrentRequest | null {
  const source = queue ?? NO_QUEUE;
  return useSyncExternalStore(
    (listener) => source.subscribe(listener),
    () => source.current(),
  );
}

/** Closing the secure UI answers the request on show as the person closing the sheet does. */
const closeRequest = (request: { responded: boolean } | null) => {
  const shown = request as CurrentRequest | null;
  if (shown && !shown.responded) shown.error(new ApprovalClosedError());
};

/** The root of the approval screens: the request on show, in its presentation, through the screen its name selects. */
export function SecureUIRoot({ presentation: Shown = Presentation }: { presentation?: PresentationComponent }) {
  const theme = useThemeName();
  const queue = useAtomValue(secureUIRequestQueueAtom);
  const current = useCurrentRequest(queue);
  const setCloseHandler = useSetAtom(setSecureUICloseHandlerAtom);
  useEffect(() => {
    if (!queue) return;
    setCloseHandler(() => queue.closeCurrent());
    return () => setCloseHandler(undefined);
  }, [queue, setCloseHandler]);
  // dataSet reaches the DOM on web only; it lets the web build and its tests see the state.
  const dataSet = { presentation: Shown.displayName ?? Shown.name, theme, request: current?.name ?? "" };
  // The keyring unlock is the app's own lock prompt, so no sheet stands over it.
  const unlock = current?.name === UNLOCK_REQUEST ? current : null;
  // Requests of the overlay set take the overlay; the sheet meanwhile has nothing to show.
  const overlay = current && isOverlayRequest(current.name) ? current : null;
  const shown = unlock || overlay ? null : current;
  return (
    <View testID="secure-ui-root" pointerEvents="box-none" style={StyleSheet.absoluteFill} {...({ dataSet } as object)}>
      {unlock ? <UnlockRequest key={unlock.id} currentRequest={unlock} /> : null}
      <Shown currentRequest={shown} onClose={closeRequest}>
        {shown ? <RequestRouter currentRequest={shown} /> : null}
      </Shown>
      <OverlayPresentation currentRequest={overlay} onClose={closeRequest}>
        {overlay ? <RequestRouter currentRequest={overlay} /> : null}
      </OverlayPresentation>
    </View>
  );
}

/** The secure UI's entry: its own providers over the app's atom store. */
export function SecureUI({ presentation, atomStore, theme = "dark" }: SecureUIProps) {
  useGlobalClickjackingProtection({ context: "app-extension" });
  return (
    <AtomStoreProvider store={atomStore}>
      <Suspense fallback={null}>
        <KitProvider defaultTheme={theme}>
          <Theme name={theme}>
            <OrvaneThemeProvider mode={theme}>
              <WithGraphqlClient>
                <SecureUIRoot presentation={presentation} />
              </WithGraphqlClient>
            </OrvaneThemeProvider>
          </Theme>
        </KitProvider>
      </Suspense>
    </AtomStoreProvider>
  );
}

export default SecureUI;
