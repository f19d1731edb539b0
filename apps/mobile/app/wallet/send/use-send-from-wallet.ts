/*
 * Connects the send flow to the app: it gets the chain client from the jotai store, words the
 * confirmation and opens it on the given navigation. The returned promise settles once the
 * confirmation has been opened, not when the transfer is confirmed.
 */
import { useStore } from "jotai";
import { useCallback } from "react";
import { translate } from "../../shared/locale/i18n";
import { formatWalletAddress } from "../../shared/utils/format-wallet-address";
import { blockchainClientAtom } from "../recipients/address-check-atoms";
import { recentAddressesActionsAtom } from "../state/recent-addresses";
import { formatTokenAmount } from "./amount";
import type { SendFromWalletRequest } from "./send-action";
import { sendFromWallet } from "./send-from-wallet";

interface Navigation {
  navigate(name: string, params?: object): void;
  getParent?(): { goBack(): void } | undefined;
  goBack(): void;
}

/** The amount step's `sendFromWallet`: builds the transfer through the chain client and opens its confirmation; throws when it cannot start. */
export function useSendFromWallet(navigation: Navigation): (request: SendFromWalletRequest) => Promise<void> {
  const store = useStore();
  return useCallback(
    async (request: SendFromWalletRequest) => {
      // A rejection here, or a throw from `sendFromWallet` below for an amount of zero or less,
      // rejects the returned promise. `runSendAction` relies on that to switch the account back.
      const client = await store.get(blockchainClientAtom(request.activeWallet.blockchainId));
      // Without a ticker the symbol is empty, and the `trim` on the title removes any space left
      // at its end.
      const symbol = request.token.ticker ?? "";
      sendFromWallet<string, Navigation>(request, navigation, {
        client,
        recordRecentAddress: (send) => store.set(recentAddressesActionsAtom, send),
        title: translate("send.confirm.tokenTitle", { amount: formatTokenAmount(request.decimalValue), symbol }).trim(),
        // Closing ends the send: the modal goes away as a whole.
        onClose: (nav) => {
          // Going back on the parent removes the modal with all its steps; going back on `nav`
          // itself is the fallback when there is no parent.
          const parent = nav.getParent?.();
          if (parent) parent.goBack();
          else nav.goBack();
        },
        append: translate("send.confirm.to", { address: request.to.name ?? formatWalletAddress(request.to.publicKey) }),
      });
    },
    [navigation, store],
  );
}
