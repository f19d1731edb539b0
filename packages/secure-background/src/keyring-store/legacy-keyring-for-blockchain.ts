/*
 * Builds the legacy keyring for a network by handing LegacyBlockchainKeyring the HD, plain and
 * Ledger factories of Solana or Ethereum, plus the caller's store. A network in the unsupported
 * table throws its own message, and a value that matches nothing comes back as undefined, which
 * the second function turns into an error. No keyring is cached, so two calls for the same network
 * give two separate objects over the store passed in.
 */
import { Blockchain, type BlockchainId } from "../keyrings/chain-types";
import { EthereumHdKeyringFactory } from "../keyrings/ethereum/ethereum-hd-keyring";
import { EthereumKeyringFactory } from "../keyrings/ethereum/ethereum-keyring";
import { EthereumLedgerKeyringFactory } from "../keyrings/ethereum/ethereum-ledger-keyring";
import { LegacyBlockchainKeyring } from "../keyrings/legacy-blockchain-keyring";
import type { KeyringSecureStore } from "../keyrings/secure-store-port";
import { SolanaHdKeyringFactory } from "../keyrings/solana/solana-hd-keyring";
import { SolanaKeyringFactory } from "../keyrings/solana/solana-keyring";
import { SolanaLedgerKeyringFactory } from "../keyrings/solana/solana-ledger-keyring";

const UNSUPPORTED: Partial<Record<Blockchain, string>> = {
  [Blockchain.BITCOIN]: "Bitcoin not supported by legacy Keyring",
  [Blockchain.SUI]: "Sui not supported by legacy Keyring",
  [Blockchain.APTOS]: "Aptos not supported by legacy Keyring",
  [Blockchain.TRON]: "Tron not supported by legacy Keyring",
};

/** The legacy blockchain keyring of a network: Solana and Ethereum only. */
export function legacyKeyringForBlockchain(
  blockchainId: BlockchainId,
  blockchain: Blockchain,
  store: KeyringSecureStore,
): LegacyBlockchainKeyring | undefined {
  // The table is checked first, so a listed network such as Bitcoin fails with its specific text
  // and never reaches the undefined result below.
  const unsupported = UNSUPPORTED[blockchain];
  if (unsupported) throw new Error(unsupported);
  if (blockchain === Blockchain.SOLANA) {
    return new LegacyBlockchainKeyring(
      blockchainId,
      blockchain,
      store,
      new SolanaHdKeyringFactory(),
      new SolanaKeyringFactory(),
      new SolanaLedgerKeyringFactory(),
    );
  }
  if (blockchain === Blockchain.ETHEREUM) {
    return new LegacyBlockchainKeyring(
      blockchainId,
      blockchain,
      store,
      new EthereumHdKeyringFactory(),
      new EthereumKeyringFactory(),
      new EthereumLedgerKeyringFactory(),
    );
  }
  return undefined;
}

/** The legacy store's keyring factory: every network it serves has a legacy keyring. */
export function legacyStoreKeyringFactory(blockchainId: string, blockchain: string, store: KeyringSecureStore): LegacyBlockchainKeyring {
  // The cast checks nothing at run time. An unexpected string matches no table entry and no
  // branch, returns undefined and is reported by the next line.
  const keyring = legacyKeyringForBlockchain(blockchainId, blockchain as Blockchain, store);
  if (!keyring) throw new Error(`Unknown Blockchain: '${blockchain}'`);
  return keyring;
}
