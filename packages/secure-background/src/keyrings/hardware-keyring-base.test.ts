/*
 * Tests the behaviour that hardware keyrings inherit, through a minimal subclass that supplies
 * only the lookup and prepare methods. One test follows the descriptor list through adding,
 * deleting and a JSON round trip. Two tables then cover the operations that must be refused, split
 * by how the refusal arrives: as a rejected promise or as a direct throw.
 */
import { describe, expect, it } from "vitest";
import { Blockchain, KeyringType } from "./chain-types";
import { HardwareKeyringBase } from "./hardware-keyring-base";
import type { PublicKeyringInfo } from "./keyring-model";

/** The smallest chain keyring over the base: looks descriptors up and hands them on. */
class ExampleHardwareKeyring extends HardwareKeyringBase {
  getPublicKeyInfo(publicKey: string) {
    // Turns a missing descriptor into null, so callers get one value for "not found".
    return this.descriptors.find(publicKey) ?? null;
  }
  prepareSignTransaction({ publicKey, tx }: { publicKey: string; tx: string }) {
    // The assertion is enough here because the example is only meant for keys it holds; an unknown
    // key would fail on the next line.
    const info = this.descriptors.find(publicKey)!;
    return { signableTx: tx, derivationPath: info.derivationPath, deviceData: info.deviceData };
  }
  prepareSignMessage({ publicKey, message }: { publicKey: string; message: string }) {
    const info = this.descriptors.find(publicKey)!;
    return { signableMessage: message, derivationPath: info.derivationPath, deviceData: info.deviceData };
  }
}

/**
 * Builds descriptors that differ only in their key. The shared path is no conflict, since entries
 * are told apart by public key.
 */
const info = (publicKey: string): PublicKeyringInfo => ({
  blockchain: Blockchain.SUI,
  keyringType: KeyringType.HARDWARE,
  publicKey,
  derivationPath: "m/44'/784'/0'/0'/0'",
});

describe("HardwareKeyringBase", () => {
  it("keeps one entry per key in the order added and round-trips as JSON", async () => {
    const keyring = new ExampleHardwareKeyring([info("0xa")], Blockchain.SUI);
    // The duplicate is refused with a rejection, and the list checked below still holds "0xa"
    // once.
    await expect(keyring.add(info("0xa"))).rejects.toThrow(new Error("Hardware account already exists"));
    await keyring.add(info("0xb"));
    // Deleting a key that is not held changes nothing and raises no error.
    keyring.deletePublicKey("0xc");
    expect(keyring.publicKeys()).toEqual(["0xa", "0xb"]);
    // The text form must match property for property, including order, because it is compared as a
    // string.
    expect(keyring.toString()).toBe(JSON.stringify({ walletDescriptors: [info("0xa"), info("0xb")] }));
    // Rebuilds a keyring from the text alone, using the `walletDescriptors` property as the
    // constructor argument.
    const again = new ExampleHardwareKeyring(JSON.parse(keyring.toString()).walletDescriptors, Blockchain.SUI);
    expect(again.toJson()).toEqual(keyring.toJson());
    keyring.deletePublicKey("0xa");
    expect(keyring.publicKeys()).toEqual(["0xb"]);
  });

  it.each([
    ["signTransaction", (k: ExampleHardwareKeyring) => k.signTransaction(new Uint8Array(), "0xa"), "Method not implemented."],
    ["signMessage", (k: ExampleHardwareKeyring) => k.signMessage(new Uint8Array(), "0xa"), "Method not implemented."],
    ["signTypedData", (k: ExampleHardwareKeyring) => k.signTypedData(), "Method not implemented."],
    ["verifyMessage", (k: ExampleHardwareKeyring) => k.verifyMessage(new Uint8Array(), "0xa", new Uint8Array()), "Method not implemented."],
  ])("refuses %s", async (_name, call, message) => {
    // These methods must return a rejected promise. A direct throw would escape while the argument
    // of `expect` is being evaluated and fail the test.
    await expect(call(new ExampleHardwareKeyring([info("0xa")], Blockchain.SUI))).rejects.toThrow(new Error(message));
  });

  it.each([
    ["exportSecretKey", (k: ExampleHardwareKeyring) => k.exportSecretKey("0xa"), "Hardware keyring cannot export secret keys"],
    ["importSecretKey", (k: ExampleHardwareKeyring) => k.importSecretKey("s", info("0xa")), "Hardware keyring cannot import secret keys"],
    [
      "seedToSecretKey",
      (k: ExampleHardwareKeyring) => k.seedToSecretKey(new Uint8Array(64), "m/0'"),
      "Hardware keyring cannot derive secrets",
    ],
    ["secretKeyToPublicKeys", (k: ExampleHardwareKeyring) => k.secretKeyToPublicKeys("s"), "Hardware keyring has no secrets"],
    ["verifyPublicKey", (k: ExampleHardwareKeyring) => k.verifyPublicKey("0xa"), "Method not implemented."],
  ])("refuses %s", (_name, call, message) => {
    // These methods throw directly, so the call is wrapped in a function for `expect` to run. The
    // key is a held one, so the refusal is not a failed lookup.
    expect(() => call(new ExampleHardwareKeyring([info("0xa")], Blockchain.SUI))).toThrow(new Error(message));
  });
});
