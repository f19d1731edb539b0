/*
 * Runs the software keyring over PSBTs from end to end: keys are derived from a test phrase,
 * imported under their vector addresses and used to sign. The cases cover which inputs get signed,
 * the errors for unusable input, and the import of a WIF key.
 */
import { describe, expect, it } from "vitest";
import { mnemonicToSeedSync } from "@scure/bip39";
import { Transaction } from "@scure/btc-signer";
import { PHRASE, psbtSpending, signaturesHold } from "../testing/chain-fixtures";
import { BvmSoftwareKeyring } from "./bvm-software-keyring";
import vectors from "./bitcoin-vectors.json";

/**
 * Skips the first two derivation vectors and takes the third and fourth.
 */
const [, , segwit, taproot] = vectors.derivation;
const FOREIGN = "bc1qmxrw6qdh5g3ztfcwm0et5l8mvws4eva24kmp8m";

/**
 * Imports the vectors whose path is named. importSecretKey compares the derived key with the
 * vector's address, so a wrong derivation already fails here.
 */
function keyringWith(...paths: string[]): BvmSoftwareKeyring {
  const keyring = new BvmSoftwareKeyring();
  const seed = mnemonicToSeedSync(PHRASE);
  for (const { path, address } of vectors.derivation.filter((v) => paths.includes(v.path))) {
    keyring.importSecretKey(keyring.seedToSecretKey(seed, path), address);
  }
  return keyring;
}

describe("Bitcoin software PSBT signing", () => {
  it("signs only the inputs of its address, native segwit and taproot alike, into a PSBT that finalises", async () => {
    const keyring = keyringWith(segwit.path, taproot.path);
    // The order fixes the indexes used below: input 0 is segwit, 1 is foreign and 2 is taproot.
    const { psbt, amounts, scripts } = psbtSpending([segwit.address, FOREIGN, taproot.address]);
    const once = await keyring.signTransaction(psbt, segwit.address);
    // The second call starts from the first one's output, so the segwit signature has to survive
    // the taproot signing.
    const both = Transaction.fromPSBT(await keyring.signTransaction(once, taproot.address));
    expect(signaturesHold(both, amounts, scripts)).toEqual([true, false, true]);
    // Signing adds the internal key when the PSBT lacks it, as taproot key-path signing depends on
    // it.
    expect(both.getInput(2).tapInternalKey).toBeDefined();
    // Input 1 has no signature, so the two signed inputs are finalised one by one and not the
    // whole transaction.
    both.finalizeIdx(0);
    both.finalizeIdx(2);
    // A native segwit key spend has two witness items, the signature and the public key.
    expect(both.getInput(0).finalScriptWitness).toHaveLength(2);
  });

  it("refuses an address with no input in the PSBT, an address it does not hold and bytes that are no PSBT", async () => {
    const keyring = keyringWith(segwit.path, taproot.path);
    const { psbt } = psbtSpending([FOREIGN]);
    await expect(keyring.signTransaction(psbt, segwit.address)).rejects.toThrow(
      new Error(`The PSBT has no input of ${segwit.address} to sign`),
    );
    // The keyring looks the address up before it reads the PSBT, hence this error and not the one
    // about inputs.
    await expect(keyring.signTransaction(psbt, FOREIGN)).rejects.toThrow(new Error(`unable to find ${FOREIGN}`));
    await expect(keyring.signTransaction(Uint8Array.of(1, 2, 3), segwit.address)).rejects.toThrow(/^Invalid PSBT: /);
  });

  it("takes a compressed WIF key and describes its address with both public key forms", () => {
    const keyring = new BvmSoftwareKeyring();
    const wif = "KwDiBf89QgGbjEhKnhXJuH7LrciVrZi3qYjgd9M7rFU73sVHnoWn";
    const info = keyring.secretKeyToPublicKeys(wif).find((key) => key.type === "bvm-native-segwit")!.publicKeyInfo;
    expect(keyring.importSecretKey(wif, info.publicKey)).toBe(info.publicKey);
    expect(keyring.getPublicKeyInfo(info.publicKey)).toEqual({
      keyringType: "software",
      blockchain: "bitcoin",
      addressType: "bvm-native-segwit",
      publicKey: "bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4",
      address: "bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4",
      extendedPublicKey: "0279be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798",
      schnorrPublicKey: "79be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798",
    });
    // The last character differs from the key above, so the checksum fails. Comparing with an
    // Error object checks the whole message, which must not contain the key text.
    expect(() => keyring.importSecretKey("KwLlHi74AwQerSoDtdGIaC5EvdyEmJn2lWxog8N7oQZ61iENlwDv", info.publicKey)).toThrow(
      new Error("Invalid Bitcoin private key"),
    );
  });
});
