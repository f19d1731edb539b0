/*
 * Starts the phone's background over wallet files that a separate store wrote beforehand, then
 * sends requests through the chain clients. The setup gives one user a key in five chain families,
 * seals the store and saves the session password. The background then has only the platform's
 * stored data to work from. `platform` and `running` are shared with the hooks, which stop the
 * background before the platform is cleaned up.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { Ed25519Keypair } from "@mysten/sui/keypairs/ed25519";
import { verifyPersonalMessageSignature } from "@mysten/sui/verify";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { bytesToBase64 } from "@zoroze/secure-storage";
import { BVMClient } from "../clients/bvm-client";
import { EVMClient } from "../clients/evm-client";
import { AptosVMClient, SUIVMClient } from "../clients/move-clients";
import { TronVMClient } from "../clients/tron-client";
import { KeyringStore } from "../keyring-store/keyring-store";
import { TEST_KDF_PARAMS } from "../keyring-store/testing/test-secure-store";
import { Blockchain } from "../keyrings/chain-types";
import { installScriptedApprover } from "../services/testing/scripted-approver";
import { mnemonicInit } from "../services/testing/chain-test-background";
import { PASSWORD, PHRASE, solanaMnemonicInit } from "../services/testing/test-background";
import { safeClientResponse } from "../transport/safe-client-response";
import { createSecureStore } from "./create-secure-store";
import { startMobileSecureBackground, type MobileSecureBackground } from "./start-mobile-secure-background";

let platform: TestPlatform;
let running: MobileSecureBackground | undefined;
beforeEach(() => {
  platform = installTestPlatform();
});
afterEach(() => {
  running?.stop();
  running = undefined;
  platform.cleanup();
});

it("answers every chain family's requests from keys stored by an earlier run", async () => {
  // The flags match those `startMobileSecureBackground` passes, so the same store variant writes
  // and later reads the records.
  const store = createSecureStore({ kdfParams: TEST_KDF_PARAMS }, { mobile: true, keyringV2: true });
  const keyringStore = new KeyringStore(store, { unlockKeyring: () => Promise.reject(new Error("onboarding never asks to unlock")) });
  keyringStore.initPassword(PASSWORD);
  await keyringStore.usernameKeyringCreate("alice", "u1", "#123456");
  for (const init of [
    solanaMnemonicInit(0),
    mnemonicInit(Blockchain.BITCOIN, "bitcoin-mainnet", "m/84'/0'/0'/0/0", "bvm-default"),
    mnemonicInit(Blockchain.SUI, "sui-mainnet", "m/44'/784'/0'/0'/0'", "sui-default"),
    mnemonicInit(Blockchain.APTOS, "aptos-mainnet", "m/44'/637'/0'/0'/0'", "aptos-default"),
    mnemonicInit(Blockchain.TRON, "tron-mainnet", "m/44'/195'/0'/0/0", "tron-default"),
  ]) {
    await keyringStore.walletInit("u1", init);
  }
  await keyringStore.persist({ isInit: true });
  await store.setSessionPassword(PASSWORD);

  running = startMobileSecureBackground();
  installScriptedApprover(running.secureUIReceiver);
  const app = running.appSender;
  expect(await safeClientResponse(new BVMClient(app).getAccounts())).toMatchObject({
    addresses: [{ address: "bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu", addressType: "p2wpkh" }],
  });
  // No EVM wallet was set up above, so this reaches the EVM service with a request that needs no
  // key.
  expect(await safeClientResponse(new EVMClient(app).simulateMetaMask())).toEqual({ simulateMetamask: true });
  // The expected address comes from Sui's own SDK at the derivation path stored above, so a
  // signature that verifies against it shows the service signed with that key.
  const address = Ed25519Keypair.deriveKeypair(PHRASE, "m/44'/784'/0'/0'/0'").toSuiAddress();
  const message = bytesToBase64(new TextEncoder().encode("hello"));
  const { signature } = await safeClientResponse(
    new SUIVMClient(app).signPersonalMessage({ blockchainId: "sui-mainnet", publicKey: address, message }),
  );
  await expect(verifyPersonalMessageSignature(new TextEncoder().encode("hello"), signature, { address })).resolves.toBeDefined();
  for (const client of [new AptosVMClient(app), new TronVMClient(app)]) {
    // The raw answer is read here because `safeClientResponse` would throw on an error. "Not
    // Connected" also proves a handler ran, since a request nobody handles gets "No handler for
    // request" instead.
    expect((await client.getAccounts({})).error?.message).toBe("Not Connected");
  }
});
