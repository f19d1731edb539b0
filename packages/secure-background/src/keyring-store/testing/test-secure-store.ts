// Test support: the app's legacy secure store over the named databases of the installed test
// platform (real files), with cheap key derivation so tests stay quick.
import { getWritableWalletDatabases, LegacySecureStore } from "@zoroze/secure-storage/background";
import type { BlockchainKeyring } from "../../keyrings/blockchain-keyring";
import { legacyStoreKeyringFactory } from "../legacy-keyring-for-blockchain";

export const TEST_KDF_PARAMS = { m: 64, t: 1, p: 1 };

export function createTestSecureStore(): LegacySecureStore<BlockchainKeyring> {
  return new LegacySecureStore<BlockchainKeyring>(getWritableWalletDatabases(), {
    keyringForBlockchain: legacyStoreKeyringFactory,
    kdfParams: TEST_KDF_PARAMS,
    mobile: true,
  });
}
