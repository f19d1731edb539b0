import type { SecureStore } from "@zoroze/secure-storage/background";
import type { BlockchainKeyring } from "./blockchain-keyring";

/** The secure store as the keyrings see it: each network's keyring is a blockchain keyring. */
export type KeyringSecureStore = SecureStore<BlockchainKeyring>;
