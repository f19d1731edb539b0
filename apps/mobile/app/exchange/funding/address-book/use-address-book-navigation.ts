import { useCallback } from "react";
import { useStore } from "jotai";
import { closeModals } from "../../../shared/navigation/close-modals";
import { rootAppNavigationAtom } from "../../../shared/navigation/navigation-atoms";
import {
  AccountSettingsNavigatorRoutes,
  HostRootStackRoutes,
  HostScreenStackRoutes,
  type AccountSettingsRouteName,
} from "../../../shared/navigation/routes";

/** Closes the host modals, then opens one account-settings screen in the host modal stack; nothing before the root is ready. */
export function navigateToSettingsScreen(
  root: { isReady(): boolean; navigate(name: string, params?: object): void } | null | undefined,
  screen: AccountSettingsRouteName,
  params?: object,
): void {
  if (!root?.isReady()) return;
  closeModals(root as never, {
    onClosed: () =>
      root.navigate(HostRootStackRoutes.HostModals, {
        screen: HostScreenStackRoutes.SettingsNavigator,
        params: { screen, ...(params ? { params } : {}) },
      }),
  });
}

/** Opens the address book from anywhere in the exchange, for a blockchain and address. */
export function useAddressBookNavigation(): { navigateToAddressBook(input: { blockchain?: string; address?: string }): void } {
  const store = useStore();
  const navigateToAddressBook = useCallback(
    ({ blockchain, address }: { blockchain?: string; address?: string }) =>
      navigateToSettingsScreen(store.get(rootAppNavigationAtom) as never, AccountSettingsNavigatorRoutes.AddressBook, {
        ...(blockchain ? { blockchain } : {}),
        ...(address ? { address } : {}),
      }),
    [store],
  );
  return { navigateToAddressBook };
}
