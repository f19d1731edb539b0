// The host's own settings screens, loaded together the first time one of them opens.
import { QueryClientProvider } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import type { ComponentType } from "react";
import { queryAtomsClientAtom } from "../../exchange/state/query-client-atom";
import { AboutZorozeScreen as About } from "./AboutZorozeScreen";
import { InviteCodeScreen as Invite } from "./InviteCodeScreen";
import { PreferencesCurrencyScreen as Currency } from "./PreferencesCurrencyScreen";
import { SystemLogsScreen as Logs } from "./SystemLogsScreen";
import {
  NotificationsSelectSubaccountScreen as Picker,
  NotificationsSettingsScreen as Notifications,
} from "../notifications/NotificationsSettingsScreen";
import { DeveloperActionsScreen as Actions } from "../developer/DeveloperActionsScreen";
import { DeveloperOtaScreen as Ota } from "../developer/DeveloperOtaScreen";
import { TrustedSitesScreen as TrustedSites } from "../../wallet/trusted-site/TrustedSitesScreen";
import { WalletSkinSettingsScreen as WalletSkin } from "../../wallet/skins/WalletSkinSettingsScreen";
import { ConnectedDevicesScreen as ConnectedDevices } from "./ConnectedDevicesScreen";

/** Each screen reads through the app's one query client, the one the exchange's atoms use. */
function withQueries<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  // The wrapper component is created once per screen, when this module loads, so its identity
  // stays the same between renders. Calling `withQueries` inside a render would produce a new
  // component type each time, and React would remount the screen and lose its state.
  return function WithQueries(props: P) {
    // The client is read while rendering, so it comes from the jotai store around the mounted
    // screen, and a client replaced in the atom reaches the provider with the next render.
    const client = useAtomValue(queryAtomsClientAtom);
    return (
      <QueryClientProvider client={client}>
        <Screen {...props} />
      </QueryClientProvider>
    );
  };
}

/**
 * The imports are aliased so that the exported names belong to the wrapped screens. A screen
 * exported without the wrapper would depend on some provider higher in the tree for its query
 * hooks.
 */
export const AboutZorozeScreen = withQueries(About);
export const InviteCodeScreen = withQueries(Invite);
export const PreferencesCurrencyScreen = withQueries(Currency);
export const SystemLogsScreen = withQueries(Logs);
export const NotificationsSettingsScreen = withQueries(Notifications);
export const NotificationsSelectSubaccountScreen = withQueries(Picker);
export const DeveloperActionsScreen = withQueries(Actions);
export const DeveloperOtaScreen = withQueries(Ota);
export const TrustedSitesScreen = withQueries(TrustedSites);
export const WalletSkinSettingsScreen = withQueries(WalletSkin);
export const ConnectedDevicesScreen = withQueries(ConnectedDevices);
