// 1,000 EVM addresses of one phrase through the keyring against the library's own cost with the
// account node kept: one child step and the account of its key per address.
import { HDKey } from "@scure/bip32";
import { mnemonicToSeedSync } from "@scure/bip39";
import { bytesToHex } from "@noble/hashes/utils.js";
import { privateKeyToAccount } from "viem/accounts";
import { describe } from "vitest";
import { figureBench, measurePair, report } from "./lib/figures";
import { ethereumKeyring } from "./lib/keyrings";

const PHRASE = "legal winner thank year wave sausage worth useful legal winner thank yellow";
const ADDRESSES = 1000;
const keyring = ethereumKeyring();
/**
 * Seed stretching and the four upper path steps run once here, outside the timed work, leaving one
 * child step per address for the library side.
 */
const accountNode = HDKey.fromMasterSeed(mnemonicToSeedSync(PHRASE)).derive("m/44'/60'/0'/0");

const viaKeyring = () => {
  // Each call hands over the phrase and full path again, so the time depends on what the keyring
  // keeps between calls.
  for (let i = 0; i < ADDRESSES; i++) keyring.derivePublicKey(PHRASE, `m/44'/60'/0'/0/${i}`);
};
const viaLibrary = () => {
  // Indexes below 2^31 give unhardened children, matching the keyring's last path part, which has
  // no apostrophe. The node comes from a seed, so its children carry private keys.
  for (let i = 0; i < ADDRESSES; i++) privateKeyToAccount(`0x${bytesToHex(accountNode.deriveChild(i).privateKey!)}`);
};

describe("EVM address derivation", () => {
  figureBench(`${ADDRESSES} addresses: keyring vs the library with a kept account node`, async () => {
    // Compared as exact strings, letter case included, before timing: a ratio means nothing unless
    // both sides derive the same address.
    if (
      keyring.derivePublicKey(PHRASE, "m/44'/60'/0'/0/7") !==
      privateKeyToAccount(`0x${bytesToHex(accountNode.deriveChild(7).privateKey!)}`).address
    ) {
      throw new Error("invariant violation: the keyring and the library derive different addresses");
    }
    report(
      `EVM, ${ADDRESSES} addresses through the keyring / the library's kept-node cost`,
      await measurePair(viaKeyring, viaLibrary, 10),
      { atMost: 1.1 },
    );
  });
});
