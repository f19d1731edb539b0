// The V2 keyrings as the secure background makes them, over a test platform in a temporary folder.
import { installTestPlatform } from "@zoroze/platform/testing";
import { Blockchain, BlockchainId } from "@zoroze/secure-background";
import { keyringForBlockchain, type BlockchainKeyring, type BlockchainKeyringV2 } from "@zoroze/secure-background/background";
import { getWritableWalletDatabases, SecureStoreV2 } from "@zoroze/secure-storage/background";
import { afterAll } from "vitest";

/**
 * Installed before the store below is built, because getWritableWalletDatabases() runs while this
 * module loads. One platform and one store serve every keyring taken from here, until afterAll
 * cleans up.
 */
const platform = installTestPlatform();
afterAll(() => platform.cleanup());

const store = new SecureStoreV2<BlockchainKeyring>(getWritableWalletDatabases(), {
  keyringForBlockchain,
  kdfParams: { m: 64, t: 1, p: 1 },
  mobile: true,
});

/**
 * Each call asks the store again. The cast narrows the type for the compiler only; nothing checks
 * it at run time.
 */
export const solanaKeyring = () => store.getKeyringForBlockchain(BlockchainId.SOLANA_MAINNET, Blockchain.SOLANA) as BlockchainKeyringV2;
export const ethereumKeyring = () =>
  store.getKeyringForBlockchain(BlockchainId.ETHEREUM_MAINNET, Blockchain.ETHEREUM) as BlockchainKeyringV2;
