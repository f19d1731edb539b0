import { ZOROZE_APP_URL } from "@zoroze/env";
import { installWalletKitFactory, type WalletKitLike, type WalletKitMetadata } from "../wallet-kit";
import { RelayWalletKit } from "./relay-wallet-kit";

/** What the app tells the dapps it pairs with about itself. */
export const WALLET_KIT_METADATA: WalletKitMetadata = {
  name: "Zoroze",
  description: "Zoroze wallet",
  url: `${ZOROZE_APP_URL}/download`,
  icons: [],
  redirect: { native: "zoroze://", universal: `${ZOROZE_APP_URL}/ul/v1`, linkMode: true },
};

/**
 * Installs the app's kit over the relay at `relayUrl`: one kit for the app run, made on first use;
 * a failed start is tried again on the next use.
 */
export function installRelayWalletKit({ relayUrl, projectId }: { relayUrl: string; projectId: string }): void {
  let made: Promise<WalletKitLike> | undefined;
  installWalletKitFactory(
    ({ projectId: id, metadata }) => {
      made ??= RelayWalletKit.create({ relayUrl, projectId: id, metadata }).catch((error: unknown) => {
        made = undefined;
        throw error;
      });
      return made;
    },
    { projectId, metadata: WALLET_KIT_METADATA },
  );
}
