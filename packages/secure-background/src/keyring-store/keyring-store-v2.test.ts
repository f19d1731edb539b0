/*
 * Runs the keyring store end to end over SecureStoreV2 and checks its keys and signatures against
 * the chain libraries. One phrase gives a user a Solana and an Ethereum wallet, a first keyring
 * store seals them, and a second one must unlock the same databases and sign with them. The two
 * share no keyrings in memory, so whatever the second can do came from storage. The steps depend
 * on their order: create, persist, unlock, then sign and export.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { PersistentStorageKeys } from "@zoroze/secure-storage";
import { getWritableWalletDatabases, SecureStoreV2 } from "@zoroze/secure-storage/background";
import { Keypair, Transaction } from "@solana/web3.js";
import { mnemonicToAccount } from "viem/accounts";
import { mnemonicToSeedSync } from "@scure/bip39";
import { base58 } from "@scure/base";
import { createSecureTransport } from "../transport/secure-transport";
import { HardwareWalletClient } from "../clients/hardware-wallet-client";
import { UserClient } from "../clients/user-client";
import type { BlockchainKeyring } from "../keyrings/blockchain-keyring";
import { Blockchain, BlockchainWalletInitType, ETHEREUM_MAINNET, KeyringType, SOLANA_MAINNET } from "../keyrings/chain-types";
import type { PublicKeyringInfo } from "../keyrings/keyring-model";
import { deriveSolanaKeypair } from "../keyrings/solana/derive";
import { legacyTransfer } from "../keyrings/solana/transaction-fixtures";
import { keyringForBlockchain } from "../keyrings/v2/keyring-for-blockchain";
import { KeyringStore } from "./keyring-store";
import { getKeyringStoreV2_NO_MIGRATION } from "./keyring-store-v2-record";

const PHRASE = "letter advice cage absurd amount doctor acoustic avoid letter advice cage above";
const PASSWORD = "v2 password";

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});
afterEach(() => platform.cleanup());

/**
 * Every call builds a new secure store object over the writable databases, so a later one depends
 * on what an earlier one wrote.
 */
function v2Store() {
  return new SecureStoreV2<BlockchainKeyring>(getWritableWalletDatabases(), {
    keyringForBlockchain,
    kdfParams: { m: 64, t: 1, p: 1 },
    mobile: true,
  });
}

describe("KeyringStore over the V2 secure store", () => {
  it("creates Solana and Ethereum keys from one phrase, persists, reopens and signs for the chain libraries", async () => {
    const transport = createSecureTransport();
    const solanaKey = deriveSolanaKeypair(mnemonicToSeedSync(PHRASE), "m/44'/501'/0'/0'").publicKey;
    const address = mnemonicToAccount(PHRASE, { path: "m/44'/60'/0'/0/0" }).address;
    const first = new KeyringStore(v2Store(), new UserClient(transport.secureSender), { defaultUserPreferences: () => ({}) });
    // This must come before walletInit, which throws "Keyring not initialized." while no password
    // is held.
    first.initPassword(PASSWORD);
    await first.usernameKeyringCreate("carol", "u1");
    const info = (blockchain: Blockchain, publicKey: string): PublicKeyringInfo => ({
      blockchain,
      keyringType: KeyringType.SOFTWARE,
      publicKey,
    });
    await first.walletInit("u1", {
      type: BlockchainWalletInitType.MNEMONIC,
      blockchain: Blockchain.SOLANA,
      blockchainId: SOLANA_MAINNET,
      walletType: "svm-default",
      publicKeyInfo: info(Blockchain.SOLANA, solanaKey.toBase58()),
      derivationPath: "m/44'/501'/0'/0'",
      mnemonic: PHRASE,
    });
    // No phrase is passed here: the Ethereum key has to come from the one the Solana init gave
    // this user's keyring, so that init must run first.
    await first.walletInit("u1", {
      type: BlockchainWalletInitType.COMPATIBLE_NETWORK,
      blockchain: Blockchain.ETHEREUM,
      blockchainId: ETHEREUM_MAINNET,
      walletType: "evm-default",
      publicKeyInfo: info(Blockchain.ETHEREUM, address),
      derivationPath: "m/44'/60'/0'/0/0",
    });
    // Until this call there is no vault on disk; with isInit the store refuses to overwrite one
    // that already exists.
    await first.persist({ isInit: true });

    // The record on disk is the V2 record and opens with the password alone.
    const record = await getKeyringStoreV2_NO_MIGRATION(getWritableWalletDatabases().persistentDB, PASSWORD);
    // Comparing arrays checks the order too: Solana first, then Ethereum.
    expect(Object.keys(record.users.u1.blockchains)).toEqual([SOLANA_MAINNET, ETHEREUM_MAINNET]);
    expect(await getWritableWalletDatabases().persistentDB.get(PersistentStorageKeys.KEY_KEYRING_STORE_V2)).not.toContain(PHRASE);

    const second = new KeyringStore(v2Store(), new UserClient(transport.secureSender), { defaultUserPreferences: () => ({}) });
    // A new keyring store starts closed, and the ciphertext it finds makes the state "locked"
    // rather than "needs-onboarding".
    expect(await second.state()).toBe("locked");
    await second.tryUnlock({ uuid: "u1", password: PASSWORD });
    const userKeyring = second.getUserKeyring("u1")!;
    const entry = await v2Store().getUserPublicKey("u1", SOLANA_MAINNET, solanaKey.toBase58());
    // The signer is built from the stored public key info, not from anything the first keyring
    // store still holds.
    const signer = await userKeyring.createKeyringSigner(
      SOLANA_MAINNET,
      entry!.publicKeyringInfo as PublicKeyringInfo,
      new HardwareWalletClient(transport.secureUISender),
    );
    const tx: Transaction = legacyTransfer(solanaKey);
    // The transaction has no signature yet, and web3.js would refuse to serialize it with its
    // default checks, so both are switched off.
    const [signature] = await signer.signTransactions(solanaKey.toBase58(), [
      Uint8Array.from(tx.serialize({ requireAllSignatures: false, verifySignatures: false })),
    ]);
    // Putting the returned signature into the original transaction lets web3.js verify it; a
    // signature over other bytes or by another key would fail.
    tx.addSignature(solanaKey, Buffer.from(signature));
    expect(tx.verifySignatures()).toBe(true);

    const evm = userKeyring.keyringForBlockchain(ETHEREUM_MAINNET, Blockchain.ETHEREUM);
    const evmSignature = await evm.signMessage(new TextEncoder().encode("verify"), address);
    // The keyring returns the signature text as bytes, so it is decoded before being compared with
    // viem's string for the same phrase, path and message.
    expect(new TextDecoder().decode(evmSignature)).toBe(
      await mnemonicToAccount(PHRASE, { path: "m/44'/60'/0'/0/0" }).signMessage({ message: "verify" }),
    );
    const exported = userKeyring.exportSecretKey(SOLANA_MAINNET, Blockchain.SOLANA, solanaKey.toBase58())!;
    // The exported text must be a base58 secret key from which web3.js can rebuild the same public
    // key.
    expect(Keypair.fromSecretKey(base58.decode(exported)).publicKey.toBase58()).toBe(solanaKey.toBase58());
  });
});
