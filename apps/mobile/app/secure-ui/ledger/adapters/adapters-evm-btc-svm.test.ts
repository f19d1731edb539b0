/*
 * Runs the Ethereum, Bitcoin and Solana adapters against the bench's device and checks what they
 * answer with independent libraries instead of stored signatures. A test opens the chain's app
 * through transportIn and passes the transport to the adapter's preview or signer; payloads go in
 * and signatures come out as base64. Signatures are then verified, or the signer is recovered from
 * them, and compared with the expected key or address. The Tron tests at the end cover only the
 * conversion of the app's answer and send nothing to the device.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import { secp256k1 } from "@noble/curves/secp256k1.js";
import { ripemd160 } from "@noble/hashes/legacy.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { concatBytes, utf8ToBytes } from "@noble/hashes/utils.js";
import { base58 } from "@scure/base";
import { Address, NETWORK, OutScript, p2tr, p2wpkh, SigHash, Transaction } from "@scure/btc-signer";
import { base64ToBytes, bytesToBase64 } from "@zoroze/secure-storage";
import {
  bytesToHex,
  hexToBytes,
  parseEther,
  recoverTransactionAddress,
  serializeTransaction,
  verifyMessage,
  verifyTypedData,
  type Hex,
} from "viem";
import { mnemonicToAccount } from "viem/accounts";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { connectToDevice, disconnectDevice, openSessionDeviceIds } from "../kit/connect-to-device";
import { ledgerBench, TEST_PHRASE, type LedgerBench } from "../testing/ledger-fixture";
import { compressedKey } from "./bitcoin";
import { bitcoin, ethereum, solana, tron } from "./index";

/**
 * Replaced before each test, and once more inside the Solana version test, so helpers read this
 * variable when called and must not keep an earlier bench.
 */
let bench: LedgerBench;
beforeEach(() => {
  bench = ledgerBench();
});
// Open sessions are ended before the bench goes, so none outlives the device it was opened on.
afterEach(async () => {
  for (const id of openSessionDeviceIds()) await disconnectDevice(id);
  bench.cleanup();
});

/**
 * The app is opened before connecting, because the adapters talk to whichever app is open and do
 * not switch it themselves here.
 */
async function transportIn(app: string) {
  bench.device.openAppOnDevice(app);
  return connectToDevice(bench.device.id);
}

/** r, s, v from base64, as the secure background reads the answer. */
const rsv = (signature: string) => bytesToHex(base64ToBytes(signature)) as Hex;

/**
 * The adapters take paths without the leading "m/", while viem requires it, hence the prefix added
 * below.
 */
const EVM_PATH = "44'/60'/0'/0/0";
/**
 * The same phrase and path derived in software, which gives the address the device has to answer.
 */
const account = mnemonicToAccount(TEST_PHRASE, { path: `m/${EVM_PATH}` });
/**
 * This one object is both serialised for the signer and given to viem for the check, so both sides
 * hash the same domain and message.
 */
const TYPED = {
  domain: { name: "Mail", version: "1", chainId: 1, verifyingContract: "0xCcCCccccCCCCcCCCCCCcCcCccCcCCCcCcccccccC" },
  types: {
    EIP712Domain: [
      { name: "name", type: "string" },
      { name: "version", type: "string" },
      { name: "chainId", type: "uint256" },
      { name: "verifyingContract", type: "address" },
    ],
    Mail: [
      { name: "from", type: "address" },
      { name: "contents", type: "string" },
    ],
  },
  primaryType: "Mail",
  message: { from: "0xCD2a3d9F938E13CD947Ec05AbC7FE734Df8DD826", contents: "Hello, Bob!" },
} as const;

describe("Ethereum adapter", () => {
  it("previews the checksummed address of the path", async () => {
    const transport = await transportIn("Ethereum");
    const raw = await ethereum.preview.getPublicKey(ethereum.preview.createApp(transport), EVM_PATH);
    expect(ethereum.preview.extractPublicKey(raw)).toEqual({ publicKey: account.address });
  });

  // The two fee styles are serialised differently, so each needs its own proof that the device
  // signed the right bytes.
  it.each([
    ["eip1559", { type: "eip1559", maxFeePerGas: 30_000_000_000n, maxPriorityFeePerGas: 1_000_000_000n }],
    ["legacy", { type: "legacy", gasPrice: 20_000_000_000n }],
  ] as const)("signs an %s transaction whose signature recovers to the address", async (_type, fees) => {
    // A long call data makes the payload travel in several commands.
    const fields = {
      chainId: 1,
      nonce: 3,
      to: account.address,
      value: parseEther("0.01"),
      gas: 90_000n,
      data: `0x${"ab".repeat(600)}` as Hex,
      ...fees,
    };
    const unsigned = serializeTransaction(fields as never);
    const { signature } = await ethereum.signer.TRANSACTION.signer(
      await transportIn("Ethereum"),
      EVM_PATH,
      bytesToBase64(hexToBytes(unsigned)),
    );
    // The answer holds r in bytes 0 to 31, s in 32 to 63 and v in byte 64.
    const bytes = base64ToBytes(signature);
    // Accepts v both as 27 or 28 and as 0 or 1: 28 and 1 both give a parity of 1.
    const yParity = (bytes[64] >= 27 ? bytes[64] - 27 : bytes[64]) as 0 | 1;
    // Both forms of the recovery value are supplied, since the typed transaction is written with
    // yParity and the legacy one with v. For chain 1 viem turns a legacy v of 28 into 38 by
    // itself.
    const signed = serializeTransaction(fields as never, {
      r: bytesToHex(bytes.slice(0, 32)),
      s: bytesToHex(bytes.slice(32, 64)),
      yParity,
      v: 27n + BigInt(yParity),
    });
    // Recovery yields some address for nearly any signature, so only equality shows that the
    // device signed these exact fields with this key.
    expect(await recoverTransactionAddress({ serializedTransaction: signed as never })).toBe(account.address);
  });

  it("signs a personal message, and typed data from its domain and message hashes, both verifying for the address", async () => {
    // The bare text is sent; viem adds the personal-message prefix when it verifies, so the
    // signature must cover the prefixed form.
    const message = await ethereum.signer.MESSAGE.signer(await transportIn("Ethereum"), EVM_PATH, bytesToBase64(utf8ToBytes("gm")));
    expect(await verifyMessage({ address: account.address, message: "gm", signature: rsv(message.signature) })).toBe(true);
    const typed = await ethereum.signer.TYPED_DATA.signer(
      await transportIn("Ethereum"),
      EVM_PATH,
      bytesToBase64(utf8ToBytes(JSON.stringify(TYPED))),
    );
    expect(await verifyTypedData({ address: account.address, ...TYPED, signature: rsv(typed.signature) } as never)).toBe(true);
    // The device gets the two hashes, never the final digest.
    const command = bench.device.received.find((frame) => frame.startsWith("e00c"));
    // The command has 5 header bytes, 21 for the path (a count and five indexes of 4 bytes) and 64
    // for two hashes of 32. That is 90 bytes, or 180 hexadecimal characters. If no such command
    // was received, the length is undefined and the check fails.
    expect(command?.length).toBe((5 + 21 + 64) * 2);
  });

  it("fails on a refusal on the device with its status", async () => {
    // The refusal is set up before the call. Catching the error turns it into a value, and a
    // signature returned by mistake would have no statusCode and fail the match.
    bench.device.script({ answer: "refuse" });
    const error = await ethereum.signer.MESSAGE.signer(await transportIn("Ethereum"), EVM_PATH, bytesToBase64(utf8ToBytes("gm"))).catch(
      (e: unknown) => e,
    );
    expect(error).toMatchObject({ statusCode: 0x6985 });
  });
});

describe("Bitcoin adapter", () => {
  const PATH = "84'/0'/0'/0/0";
  const ADDRESS = "bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu";

  const fromHex = (text: string) => Uint8Array.from(text.match(/../g)!, (pair) => parseInt(pair, 16));
  // Each row rebuilds the address from the key its type spends with: purpose 84 from the
  // compressed key, purpose 86 from the taproot internal key without a script tree.
  it.each([
    ["84'/0'/0'/0/0", ADDRESS, (keys: { extendedPublicKey: string }) => p2wpkh(fromHex(keys.extendedPublicKey), NETWORK).address],
    [
      "86'/0'/0'/0/0",
      "bc1p5cyxnuxmeuwuvkwfem96lqzszd02n6xdcjrs20cac6yqjjwudpxqkedrcr",
      (keys: { schnorrPublicKey: string }) => p2tr(fromHex(keys.schnorrPublicKey), undefined, NETWORK).address,
    ],
  ])("previews the address that the purpose of %s names, with the keys that build its scripts", async (path, address, rebuild) => {
    const transport = await transportIn("Bitcoin");
    const preview = bitcoin.preview.extractPublicKey(await bitcoin.preview.getPublicKey(transport, path));
    expect(preview.publicKey).toBe(address);
    // A compressed key is one parity byte and 32 bytes of x, so 33.
    expect(base64ToBytes(preview.publicKeyBytes!)).toHaveLength(33);
    // The Bitcoin client spends from these: they must make the previewed address again.
    expect(rebuild(preview as { extendedPublicKey: string; schnorrPublicKey: string })).toBe(address);
  });

  // 32 bytes fit neither the compressed length of 33 nor the uncompressed length of 65.
  it("refuses a public key that is no secp256k1 key", () => {
    expect(() => compressedKey(new Uint8Array(32))).toThrow("The Bitcoin app answered a public key that is not a secp256k1 key");
  });

  it("signs every input of the key in a PSBT read back in pieces, whose signatures hold", async () => {
    // The script of a foreign key, used for one input and for the output, so the PSBT holds
    // something the device's key must leave unsigned.
    const script = p2wpkh(secp256k1.getPublicKey(new Uint8Array(32).fill(1)), NETWORK).script;
    const mine = OutScript.encode(Address(NETWORK).decode(ADDRESS));
    const tx = new Transaction();
    // Inputs 0, 1 and 3 belong to the device's key and input 2 to the other. The transaction ids
    // differ because no output may be spent twice. Four inputs of 10,000 against an output of
    // 30,000 leave 10,000 as the fee.
    for (let i = 0; i < 4; i += 1)
      tx.addInput({ txid: new Uint8Array(32).fill(i + 1), index: 0, witnessUtxo: { script: i === 2 ? script : mine, amount: 10_000n } });
    tx.addOutput({ script, amount: 30_000n });
    const { signature } = await bitcoin.signer.TRANSACTION.signer(await transportIn("Bitcoin"), PATH, bytesToBase64(tx.toPSBT()));
    const signed = Transaction.fromPSBT(base64ToBytes(signature));
    // An input without a partial signature counts as false instead of throwing, so the result
    // shows input by input which were signed.
    const holds = Array.from({ length: 4 }, (_, i) => {
      const [entry] = signed.getInput(i).partialSig ?? [];
      if (!entry) return false;
      const [publicKey, sig] = entry;
      // A segwit v0 key-hash input is signed over the pay-to-public-key-hash script of its key and
      // over its amount. Both must match what the device used, or the digest differs.
      const preimage = signed.preimageWitnessV0(
        i,
        OutScript.encode({ type: "pkh", hash: ripemd160(sha256(publicKey)) }),
        SigHash.ALL,
        10_000n,
      );
      // The last byte is the sighash type and no part of the DER signature, so it is cut off. The
      // preimage is already a digest, so verification must not hash it again.
      return secp256k1.verify(sig.slice(0, -1), preimage, publicKey, { prehash: false, format: "der" });
    });
    expect(holds).toEqual([true, true, false, true]);
  });

  it("signs a message in the signed-message form, which recovers to the address's key", async () => {
    const message = utf8ToBytes("Log in to dapp.example");
    const { signature } = await bitcoin.signer.MESSAGE.signer(await transportIn("Bitcoin"), PATH, bytesToBase64(message));
    const bytes = base64ToBytes(signature);
    // The first byte carries the recovery id plus 31, the offset for a compressed key.
    expect(bytes[0]).toBeGreaterThanOrEqual(31);
    // The prefix byte 0x18 is 24, the length of the text after it. The message has 22 bytes, so
    // its length fits in one byte; from 253 on it would need a longer form.
    const hash = sha256(sha256(concatBytes(utf8ToBytes("\x18Bitcoin Signed Message:\n"), Uint8Array.of(message.length), message)));
    // The library wants the bare recovery id in front, so 31 is taken off: a first byte of 32
    // becomes 1.
    const publicKey = secp256k1.Signature.fromBytes(Uint8Array.from([bytes[0] - 31, ...bytes.slice(1)]), "recovered")
      .recoverPublicKey(hash)
      .toBytes(true);
    expect(p2wpkh(publicKey, NETWORK).address).toBe(ADDRESS);
  });

  it("refuses a path of no Bitcoin address type before any device command", async () => {
    const transport = await transportIn("Bitcoin");
    // Counted after connecting, so frames exchanged while connecting do not matter.
    const before = bench.device.received.length;
    await expect(bitcoin.preview.getPublicKey(transport, "44'/60'/0'/0/0".replace("44'", "45'"))).rejects.toThrow(
      "No Bitcoin address type has the derivation path 45'/60'/0'/0/0",
    );
    expect(bench.device.received.length).toBe(before);
  });
});

describe("Solana adapter", () => {
  const PATH = "44'/501'/0'/0'";

  it("previews the base58 key, and signs a transaction's message bytes that verify for it", async () => {
    const transport = await transportIn("Solana");
    const { publicKey } = solana.preview.extractPublicKey(await solana.preview.getPublicKey(transport, PATH));
    // 700 bytes exceed the 255 that one command can carry, so the message has to be split and
    // joined again without loss.
    const message = Uint8Array.from({ length: 700 }, (_, i) => (i * 7) & 0xff);
    const { signature } = await solana.signer.TRANSACTION.signer(transport, PATH, bytesToBase64(message));
    expect(ed25519.verify(base64ToBytes(signature), message, base58.decode(publicKey))).toBe(true);
  });

  // 1.16.0 is newer than 1.8.0 although it sorts before it as text, so the versions must be
  // compared number by number.
  it.each([
    ["1.7.9", "SOLANA_VERSION_1-8-0"],
    ["1.16.0", null],
  ])("gates messages on the app's version (%s)", async (version, code) => {
    // The bench from the hook is dropped before any session is opened on it; the hook afterwards
    // cleans up the new one.
    bench.cleanup();
    bench = ledgerBench({ apps: { Solana: version } });
    const transport = await transportIn("Solana");
    const result = await solana.signer.MESSAGE.signer(transport, PATH, bytesToBase64(utf8ToBytes("Sign in"))).catch((e: Error) => e);
    if (code) expect(result).toEqual(new Error(code));
    else expect(base64ToBytes((result as { signature: string }).signature)).toHaveLength(64);
  });
});

describe("Tron adapter result", () => {
  // The signature may come with or without "0x"; 130 digits give the same 65 bytes either way.
  it.each([
    ["ab".repeat(65), bytesToBase64(Uint8Array.from({ length: 65 }, () => 0xab))],
    [`0x${"01".repeat(65)}`, bytesToBase64(Uint8Array.from({ length: 65 }, () => 1))],
  ])("answers the app's hexadecimal signature %s as base64", (hex, base64) => {
    expect(tron.signer.TRANSACTION.transformResult({ signature: hex })).toEqual({ signature: base64 });
  });

  it("refuses an answer that is not hexadecimal", () => {
    expect(() => tron.signer.MESSAGE.transformResult({ signature: "xyz" })).toThrow("The Tron app answered no signature");
  });
});
