/*
 * Checks the Sui, Aptos and Tron adapters against the bench's device, with each chain's own SDK as
 * the judge. The expected accounts are derived in software from the bench's test phrase and the
 * same paths, so an address or signature is right only if device and SDK agree. A test opens the
 * app with transportIn, runs a preview or a signer, and feeds the result to the SDK's verifier.
 * The signers answer in different forms, and the checks unpack each one accordingly.
 */
import {
  AccountAuthenticator,
  AccountAuthenticatorEd25519,
  Account,
  Deserializer,
  Ed25519PublicKey as AptosEd25519PublicKey,
  Ed25519Signature as AptosEd25519Signature,
} from "@aptos-labs/ts-sdk";
import { Ed25519Keypair } from "@mysten/sui/keypairs/ed25519";
import { messageWithIntent, toSerializedSignature } from "@mysten/sui/cryptography";
import { Ed25519PublicKey as SuiEd25519PublicKey } from "@mysten/sui/keypairs/ed25519";
import { verifyTransactionSignature } from "@mysten/sui/verify";
import { base64ToBytes, bytesToBase64 } from "@zoroze/secure-storage";
import { TronWeb, Trx, utils as tronUtils } from "tronweb";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { connectToDevice, disconnectDevice, openSessionDeviceIds } from "../kit/connect-to-device";
import { ledgerBench, PATHS, TEST_PHRASE, type LedgerBench } from "../testing/ledger-fixture";
import { aptos, sui, tron, tronRawDataHex } from "./index";

/**
 * Shared by the hooks and transportIn and replaced before each test, so received frames and
 * scripted answers do not carry over.
 */
let bench: LedgerBench;
beforeEach(() => {
  bench = ledgerBench();
});
// The sessions are closed one after another while their device still exists, and only then is the
// bench removed.
afterEach(async () => {
  for (const id of openSessionDeviceIds()) await disconnectDevice(id);
  bench.cleanup();
});

/** A transport on the device with `app` open, as the execution leaves it. */
async function transportIn(app: string) {
  bench.device.openAppOnDevice(app);
  return connectToDevice(bench.device.id);
}

/**
 * PATHS holds paths as the device takes them, without "m/", which the SDKs require.
 */
const suiKey = Ed25519Keypair.deriveKeypair(TEST_PHRASE, `m/${PATHS.sui}`);
const aptosAccount = Account.fromDerivationPath({ path: `m/${PATHS.aptos}`, mnemonic: TEST_PHRASE });
const tronAccount = TronWeb.fromMnemonic(TEST_PHRASE, `m/${PATHS.tron}`);

/** A TRX transfer from the device's account, as a node gives it. */
function tronTransfer(amount: number) {
  const owner = tronAccount.address;
  // The addresses are in hexadecimal, which is what visible: false in the transaction below
  // declares.
  const raw_data = {
    contract: [
      {
        parameter: {
          value: {
            amount,
            owner_address: TronWeb.address.toHex(owner),
            to_address: TronWeb.address.toHex("TPL66VK2gCXNCD7EJg9pgJRfqcRazjhUZY"),
          },
          type_url: "type.googleapis.com/protocol.TransferContract",
        },
        type: "TransferContract",
      },
    ],
    ref_block_bytes: "0abc",
    ref_block_hash: "0123456789abcdef",
    expiration: 1_700_000_060_000,
    timestamp: 1_700_000_000_000,
  };
  // The id and the raw hexadecimal start empty because both follow from raw_data once it is
  // encoded.
  const tx = { visible: false, txID: "", raw_data, raw_data_hex: "" };
  // raw_data is encoded once, and the hexadecimal and the id are both taken from that encoding, so
  // they cannot disagree. Any change to raw_data has to happen before this step.
  const pb = tronUtils.transaction.txJsonToPb(tx);
  tx.raw_data_hex = tronUtils.transaction.txPbToRawDataHex(pb);
  tx.txID = tronUtils.transaction.txPbToTxID(pb).replace(/^0x/, "");
  return tx;
}

describe("Sui adapter", () => {
  // A Sui address is a hash and cannot be turned back into the key, so the key's bytes have to be
  // answered beside it.
  it("previews the key's address as 0x… and its bytes apart", async () => {
    const transport = await transportIn("Sui");
    const raw = await sui.preview.getPublicKey(sui.preview.createApp(transport), PATHS.sui);
    const { publicKey, publicKeyBytes } = sui.preview.extractPublicKey(raw);
    expect(publicKey).toBe(suiKey.toSuiAddress());
    expect(publicKeyBytes).toBe(suiKey.getPublicKey().toBase64());
  });

  // The longer payload checks that data split over several blocks reaches the app complete and in
  // order.
  it.each([
    ["a transaction of one block", 40],
    ["a transaction spanning several blocks", 700],
  ])("signs %s so that the chain's verifier accepts it", async (_name, size) => {
    const txBytes = Uint8Array.from({ length: size }, (_, i) => (i * 7) & 0xff);
    // The request carries the bytes with the intent prefix, as the device signs them. The verifier
    // below gets the bare bytes, since it adds that prefix itself.
    const request = { tx: bytesToBase64(messageWithIntent("TransactionData", txBytes)) };
    const [data] = sui.signer.TRANSACTION.getRequestData(request);
    const { signature } = sui.signer.TRANSACTION.transformResult(
      await sui.signer.TRANSACTION.signer(await transportIn("Sui"), PATHS.sui, data),
    );
    // The device answers a bare signature, while Sui's serialized form also holds the scheme and
    // the public key, so these are added here.
    const serialized = toSerializedSignature({
      signature: base64ToBytes(signature),
      signatureScheme: "ED25519",
      publicKey: new SuiEd25519PublicKey(suiKey.getPublicKey().toRawBytes()),
    });
    expect((await verifyTransactionSignature(txBytes, serialized)).toSuiAddress()).toBe(suiKey.toSuiAddress());
  });

  it("passes a refusal on the device on as the app's status error", async () => {
    // The refusal is set before connecting and still meets the signing call: the transport opens
    // normally and only the signer rejects.
    bench.device.script({ answer: "refuse" });
    const transport = await transportIn("Sui");
    await expect(sui.signer.MESSAGE.signer(transport, PATHS.sui, bytesToBase64(Uint8Array.of(1, 2, 3)))).rejects.toMatchObject({
      name: "TransportStatusError",
      statusCode: 0x6985,
    });
  });
});

describe("Aptos adapter", () => {
  it("previews the account address and the key's bytes", async () => {
    const transport = await transportIn("Aptos");
    const { publicKey, publicKeyBytes } = aptos.preview.extractPublicKey(
      await aptos.preview.getPublicKey(aptos.preview.createApp(transport), PATHS.aptos),
    );
    expect(publicKey).toBe(aptosAccount.accountAddress.toString());
    expect(publicKeyBytes).toBe(bytesToBase64(aptosAccount.publicKey.toUint8Array()));
  });

  it("signs a transaction as an Ed25519 account authenticator that verifies, and a message bare", async () => {
    // 600 bytes exceed one command, so this also covers a payload sent in pieces.
    const signingMessage = Uint8Array.from({ length: 600 }, (_, i) => (i * 13) & 0xff);
    const tx = await aptos.signer.TRANSACTION.signer(await transportIn("Aptos"), PATHS.aptos, bytesToBase64(signingMessage));
    const bytes = base64ToBytes(tx.signature);
    // One byte for the authenticator's variant, one for the key's length, 32 of key, one for the
    // signature's length and 64 of signature: 99 in all.
    expect(bytes.length).toBe(1 + 1 + 32 + 1 + 64);
    // Reading the bytes back chooses the class from the variant byte, so a wrong variant fails
    // here before any signature is checked.
    const authenticator = AccountAuthenticator.deserialize(new Deserializer(bytes));
    expect(authenticator).toBeInstanceOf(AccountAuthenticatorEd25519);
    const { public_key, signature } = authenticator as AccountAuthenticatorEd25519;
    expect(public_key.toString()).toBe(aptosAccount.publicKey.toString());
    expect(public_key.verifySignature({ message: signingMessage, signature })).toBe(true);

    // The same bytes signed as a message come back without key or variant, so the result is the
    // 64-byte signature alone and the key must be supplied to verify it.
    const message = await aptos.signer.MESSAGE.signer(await transportIn("Aptos"), PATHS.aptos, bytesToBase64(signingMessage));
    const bare = base64ToBytes(message.signature);
    expect(bare.length).toBe(64);
    expect(
      new AptosEd25519PublicKey(aptosAccount.publicKey.toUint8Array()).verifySignature({
        message: signingMessage,
        signature: new AptosEd25519Signature(bare),
      }),
    ).toBe(true);
  });
});

describe("Tron adapter", () => {
  it("previews the address and no key bytes", async () => {
    const transport = await transportIn("Tron");
    // toEqual treats an undefined field like a missing one, so publicKeyBytes may be either but
    // must hold no value.
    expect(tron.preview.extractPublicKey(await tron.preview.getPublicKey(tron.preview.createApp(transport), PATHS.tron))).toEqual({
      publicKey: tronAccount.address,
    });
  });

  it("signs the raw data of a transaction given as base64 JSON, and the chain recovers the signer", async () => {
    const tx = tronTransfer(1234);
    // The whole transaction travels as base64 of its JSON, not just the raw data.
    const data = bytesToBase64(new TextEncoder().encode(JSON.stringify(tx)));
    // The hexadecimal found in the request must equal tronweb's own encoding, since that is what
    // the device signs.
    expect(tronRawDataHex(data)).toBe(tx.raw_data_hex);
    const { signature } = await tron.signer.TRANSACTION.signer(await transportIn("Tron"), PATHS.tron, data);
    // The id is the SHA-256 hash of the raw data. Recovering the owner from it shows that the
    // device hashed exactly these bytes; the recovered address is hexadecimal and is converted
    // before comparing.
    expect(TronWeb.address.fromHex(tronUtils.crypto.ecRecover(tx.txID, signature))).toBe(tronAccount.address);
  });

  it("signs a personal message that the chain verifies", async () => {
    // A Tron message is handed over as hexadecimal, unlike the base64 that the Sui and Aptos
    // signers take.
    const messageHex = Buffer.from("Sign in to Zoroze").toString("hex");
    const { signature } = await tron.signer.MESSAGE.signer(await transportIn("Tron"), PATHS.tron, messageHex);
    // transformResult is not applied here, so the signature is still hexadecimal without "0x", and
    // the prefix is added for the verifier.
    expect(Trx.verifyMessageV2("Sign in to Zoroze", `0x${signature}`)).toBe(tronAccount.address);
  });

  // The first row fails while the JSON is parsed, the second only when the parsed object turns out
  // to lack its raw data.
  it.each([
    ["not base64 of JSON", "bm90IGpzb24=", SyntaxError],
    ["JSON without raw data", bytesToBase64(new TextEncoder().encode("{}")), Error],
  ])("refuses a transaction %s before any device command", async (_name, data, kind) => {
    const transport = await transportIn("Tron");
    const before = bench.device.received.length;
    const error = await tron.signer.TRANSACTION.signer(transport, PATHS.tron, data).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    // A SyntaxError is also an Error, so for the second row the class check alone proves little
    // and the message is compared too.
    if (kind === Error) expect(error).toEqual(new Error("The Tron transaction has no raw_data"));
    // Frames that begin with b001 are let through; any other frame sent after the count fails the
    // test.
    expect(bench.device.received.slice(before).filter((frame) => !frame.startsWith("b001"))).toEqual([]);
  });
});
