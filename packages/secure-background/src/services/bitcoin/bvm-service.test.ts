/*
 * Exercises the Bitcoin service end to end through its page and app clients, with a scripted
 * approver standing in for the person and for the hardware device. Each test starts from a fresh
 * background whose user holds one Solana key and two Bitcoin keys. Answers are queued on the
 * approver before the request that consumes them, and the tests then read the screens shown and
 * the broadcasts sent. Because those two lists accumulate, the setup helpers empty them so that
 * assertions see only what the test itself caused.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { secp256k1 } from "@noble/curves/secp256k1.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { Transaction } from "@scure/btc-signer";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { base64ToBytes, bytesToBase64 } from "@zoroze/secure-storage";
import { AddressType, Blockchain, KeyringType } from "../../keyrings/chain-types";
import { HDKey } from "@scure/bip32";
import { mnemonicToSeedSync } from "@scure/bip39";
import { signBip322, verifyBip322 } from "../../keyrings/v2/bitcoin/bip322";
import { bvmPayment } from "../../keyrings/v2/bitcoin/bvm-address";
import vectors from "../../keyrings/v2/bitcoin/bitcoin-vectors.json";
import { psbtSpending, signaturesHold } from "../../keyrings/v2/testing/chain-fixtures";
import { safeClientResponse } from "../../transport/safe-client-response";
import { mnemonicInit, onboardChainUser, PAGE, startChainTestBackground, type ChainTestBackground } from "../testing/chain-test-background";
import { solanaMnemonicInit } from "../testing/test-background";

const BTC = "bitcoin-mainnet";
/**
 * The first two derivation vectors are skipped; the third and fourth supply the paths and the
 * addresses expected from them.
 */
const [, , SEGWIT, TAPROOT] = vectors.derivation;
/**
 * An address the test user holds no key for: it plays another party's input in a PSBT and an
 * unknown account elsewhere.
 */
const FOREIGN = "bc1qmxrw6qdh5g3ztfcwm0et5l8mvws4eva24kmp8m";
/**
 * Seeds the simulated device. The service never receives this phrase or its private keys, only the
 * address and path imported further down.
 */
const DEVICE_PHRASE = "legal winner thank year wave sausage worth useful legal winner thank yellow";
/**
 * Turns a promise into its error. An unexpected success becomes an Error with the message
 * "resolved", so the message assertion fails clearly instead of the test passing by accident.
 */
const rejection = (promise: Promise<unknown>) =>
  promise.then(
    () => new Error("resolved"),
    (error: Error) => error,
  );

let platform: TestPlatform;
let bg: ChainTestBackground;
beforeEach(async () => {
  platform = installTestPlatform();
  bg = startChainTestBackground();
  await onboardChainUser(bg, [
    solanaMnemonicInit(0),
    mnemonicInit(Blockchain.BITCOIN, BTC, SEGWIT.path, "bvm-default"),
    mnemonicInit(Blockchain.BITCOIN, BTC, TAPROOT.path, "bvm-ordinals"),
  ]);
  // Makes the segwit key the active Bitcoin key, so it is the account the later tests connect and
  // sign with.
  await bg.secureStore.setUserActivePublicKey("u1", BTC, SEGWIT.address);
  // Writes back the Solana key that is already active. The call matters for its order: coming
  // after the Bitcoin one, it leaves solana-mainnet as the active platform, which the connect test
  // expects to find unchanged.
  await bg.secureStore.setUserActivePublicKey(
    "u1",
    "solana-mainnet",
    (await bg.secureStore.getUserPublicKeys("u1"))!.platforms["solana-mainnet"].activePublicKey,
  );
  // Onboarding may have broadcast already; emptying the list in place keeps those entries out of
  // the assertions.
  bg.broadcasts.length = 0;
});
afterEach(() => {
  bg.running.stop();
  platform.cleanup();
});

/**
 * Connects the page with the segwit account, then forgets the approval screen and the broadcasts
 * this caused, so a test can go on to assert that nothing was shown.
 */
async function connectPage(): Promise<void> {
  bg.approver.queue({ respond: { publicKey: SEGWIT.address } });
  await safeClientResponse(bg.page.bvm.connect({ blockchainId: BTC }, { origin: PAGE }));
  bg.approver.shown.length = 0;
  bg.broadcasts.length = 0;
}

describe("Bitcoin connect", () => {
  it("connects an origin through origin approval, answering the approved key's public key, without a network switch", async () => {
    bg.approver.queue({ respond: { publicKey: SEGWIT.address } });
    const answer = await safeClientResponse(bg.page.bvm.connect({ blockchainId: BTC }, { origin: PAGE }));
    const key = await bg.secureStore.getUserPublicKey("u1", BTC, SEGWIT.address);
    // The answered public key must be the stored extendedPublicKey, the first choice of the
    // service's answerKey, and not the address, which this record can also offer.
    expect(answer).toMatchObject({
      account: SEGWIT.address,
      publicKey: (key!.publicKeyringInfo as { extendedPublicKey: string }).extendedPublicKey,
      networkConfig: { blockchainId: BTC },
    });
    // A compressed secp256k1 key: 02 or 03 followed by 32 bytes, which makes 66 hex characters.
    expect(answer.publicKey).toMatch(/^0[23][0-9a-f]{64}$/);
    expect(bg.approver.shown.map((event) => [event.name, event.origin])).toEqual([["SECURE_USER_APPROVE_ORIGIN", PAGE]]);
    // Connecting to Bitcoin must leave the platform set up in beforeEach active.
    expect((await bg.secureStore.getUserPublicKeys("u1"))!.activePlatform).toBe("solana-mainnet");
  });

  it("refuses an approved account that is no Bitcoin key of the network", async () => {
    // The approver itself answers with an account the user does not own, so the check under test
    // is the one made after approval, not the one on the request.
    bg.approver.queue({ respond: { publicKey: FOREIGN } });
    const error = await rejection(safeClientResponse(bg.page.bvm.connect({ blockchainId: BTC }, { origin: PAGE })));
    expect([error.name, error.message]).toEqual(["Error", "No Bitcoin public key Found"]);
  });

  it("connects silently only to a known network, and switches to Bitcoin mainnet otherwise", async () => {
    // A second background whose user has a Solana key only, so there is no Bitcoin key to connect.
    const bare = startChainTestBackground();
    try {
      await onboardChainUser(bare, [solanaMnemonicInit(0)], "u2");
      // The silent request names a network but finds no active Bitcoin one, and must fail rather
      // than switch to it.
      const silent = await rejection(safeClientResponse(bare.page.bvm.connect({ blockchainId: BTC, silent: true }, { origin: PAGE })));
      expect(silent.message).toBe("invariant violation: No active bitcoin network found");
      // Without silent and without a blockchainId, the request falls back to bitcoin-mainnet, and
      // the error naming that network shows it did.
      const loud = await rejection(safeClientResponse(bare.app.bvm.connect({} as { blockchainId: string })));
      expect(loud.message).toBe("No wallet on network bitcoin-mainnet");
      // Both failures come before any approval screen.
      expect(bare.approver.shown).toEqual([]);
    } finally {
      // afterEach stops only the shared background, so this one has to be stopped here even when
      // an assertion throws.
      bare.running.stop();
    }
  });
});

describe("Bitcoin addresses", () => {
  it("lists every mainnet key with its purpose, interface address type and wallet type", async () => {
    const ledgerAddress = "bc1p8knh0enfv47gmpuf66528zd4jtkgjq4sv5w5l2gqwgk8exu2ynns9g8c9m";
    const keyring = bg.keyringStore.getUserKeyring("u1")!;
    // Adds a Ledger key whose record gives the address as its public key too, next to the two
    // software keys.
    await keyring.hardwareImport(Blockchain.BITCOIN, BTC, "bvm-default", {
      keyringType: KeyringType.HARDWARE,
      blockchain: Blockchain.BITCOIN,
      publicKey: ledgerAddress,
      address: ledgerAddress,
      addressType: "bvm-p2tr" as never,
      device: "ledger",
      extendedPublicKey: "",
    });
    // Replaces the segwit key's stored address type with an unknown one and keeps the rest of its
    // record. The list below must still say p2wpkh, so an unrecognised stored type may not leak
    // out or break the answer.
    await bg.secureStore.updateUserPublicKey("u1", BTC, SEGWIT.address, {
      publicKeyringInfo: {
        ...((await bg.secureStore.getUserPublicKey("u1", BTC, SEGWIT.address))!.publicKeyringInfo as object),
        addressType: "bvm-unheard-of",
      },
    });
    const { addresses } = await safeClientResponse(bg.app.bvm.getAccounts());
    // Only four fields are compared. The order is part of the expectation: the two onboarded keys
    // first, then the imported one.
    expect(addresses.map(({ address, purpose, addressType, walletType }) => ({ address, purpose, addressType, walletType }))).toEqual([
      { address: SEGWIT.address, purpose: "payment", addressType: "p2wpkh", walletType: "software" },
      { address: TAPROOT.address, purpose: "ordinals", addressType: "p2tr", walletType: "software" },
      { address: ledgerAddress, purpose: "payment", addressType: "p2tr", walletType: "ledger" },
    ]);
    // For the Ledger key the address is what the list can give as public key.
    expect(addresses[2].publicKey).toBe(ledgerAddress);
  });

  it("answers an outside origin only once it is approved", async () => {
    // No connection exists yet, so the origin is refused with a typed error whose code a page can
    // act on.
    const error = await rejection(safeClientResponse(bg.page.bvm.getAccounts({}, { origin: PAGE })));
    expect([error.name, error.message, (error as { code?: string }).code]).toEqual([
      "NotConnectedError",
      "Not Connected",
      "ACCOUNT_NOT_CONNECTED",
    ]);
    await connectPage();
    const { addresses } = await safeClientResponse(bg.page.bvm.getAccounts({}, { origin: PAGE }));
    // The onboarded segwit and Taproot keys; approving one account lets the origin list both.
    expect(addresses).toHaveLength(2);
  });

  it("gives address information to the app's own contexts alone", async () => {
    const info = await safeClientResponse(bg.app.bvm.getAddressInfo({ blockchainId: BTC, address: TAPROOT.address }));
    expect(info).toMatchObject({
      keyringType: "software",
      blockchain: "bitcoin",
      addressType: "bvm-taproot",
      address: TAPROOT.address,
      publicKey: TAPROOT.address,
    });
    // A well-formed address that is not among the user's keys is an error, not an empty answer.
    const unknown = await rejection(safeClientResponse(bg.app.bvm.getAddressInfo({ blockchainId: BTC, address: FOREIGN })));
    expect(unknown.message).toBe("Address not found.");
    // Connecting first proves that the refusal below comes from the request being closed to pages,
    // not from a missing connection.
    await connectPage();
    const outside = await rejection(
      safeClientResponse(bg.page.bvm.getAddressInfo({ blockchainId: BTC, address: SEGWIT.address }, { origin: PAGE })),
    );
    expect(outside.message).toBe("SECURE_BVM_GET_ADDRESS_INFO is not available to outside applications");
  });
});

describe("Bitcoin signing", () => {
  it("signs the inputs of the address and its additional signers after consent, and broadcasts the id", async () => {
    // Three inputs, of which the middle one belongs to nobody here. It must come back unsigned,
    // while its presence must not stop the others from being signed.
    const { psbt, amounts, scripts } = psbtSpending([SEGWIT.address, FOREIGN, TAPROOT.address]);
    const request = { blockchainId: BTC, address: SEGWIT.address, additionalSigners: [TAPROOT.address], psbt: bytesToBase64(psbt) };
    const { signedPsbt } = await safeClientResponse(
      bg.app.bvm.signTx(request, { uiOptions: { relevantAccounts: [SEGWIT.address], sendAmount: "0.0004" } }),
    );
    const signed = Transaction.fromPSBT(base64ToBytes(signedPsbt));
    expect(signaturesHold(signed, amounts, scripts)).toEqual([true, false, true]);
    // The uiOptions given by the caller must reach the approval screen unchanged, and two signers
    // still mean a single consent screen.
    expect(bg.approver.shown.map((event) => [event.name, event.uiOptions])).toEqual([
      ["SECURE_BVM_SIGN_TX", { relevantAccounts: [SEGWIT.address], sendAmount: "0.0004" }],
    ]);
    expect(bg.broadcasts).toContainEqual(
      expect.objectContaining({
        name: "NOTIFICATION_SIGNED_TRANSACTION",
        // Every input is segwit: the id is the double SHA-256 of the transaction without its witnesses.
        txHashes: [bytesToHex(sha256(sha256(signed.unsignedTx)).reverse())],
        blockchainId: BTC,
        transactionType: "wallet_transaction",
      }),
    );
  });

  // The first case is valid base64 that decodes to three bytes and fails in the PSBT parser; the
  // second fails one step earlier, while decoding.
  it.each([
    ["bytes that are no PSBT", bytesToBase64(Uint8Array.of(1, 2, 3)), /^Invalid PSBT: /],
    ["text that is no base64", "not base64!", /^psbt must be base64 text$/],
  ])("refuses %s before any screen", async (_label, psbt, message) => {
    const error = await rejection(safeClientResponse(bg.app.bvm.signTx({ blockchainId: BTC, address: SEGWIT.address, psbt })));
    expect(error.message).toMatch(message);
    expect(bg.approver.shown).toEqual([]);
  });

  it("signs nothing when the person refuses or the approval is not confirmed", async () => {
    const { psbt } = psbtSpending([SEGWIT.address]);
    // The two answers are used up in order: the first request is denied outright, the second gets
    // an answer whose confirmed is false. The loop expects a different error for each.
    bg.approver.queue("deny", { respond: { confirmed: false } });
    for (const expected of ["Approval Denied", "Validation failed"]) {
      const error = await rejection(
        safeClientResponse(bg.app.bvm.signTx({ blockchainId: BTC, address: SEGWIT.address, psbt: bytesToBase64(psbt) })),
      );
      expect(error.message).toBe(expected);
    }
    expect(bg.broadcasts.filter((b) => b.name === "NOTIFICATION_SIGNED_TRANSACTION")).toEqual([]);
  });

  it("lets a connected page sign with its own account only", async () => {
    await connectPage();
    // The page is connected with the segwit account. The Taproot key belongs to the same user, yet
    // asking for it must fail before a screen opens.
    const { psbt } = psbtSpending([TAPROOT.address]);
    const error = await rejection(
      safeClientResponse(bg.page.bvm.signTx({ blockchainId: BTC, address: TAPROOT.address, psbt: bytesToBase64(psbt) }, { origin: PAGE })),
    );
    expect(error.message).toBe("Requested public key is not the account connected to this site");
    expect(bg.approver.shown).toEqual([]);
  });

  it("signs a message that BIP-322 verification accepts for the address", async () => {
    const message = new TextEncoder().encode("Log in to dapp.example");
    const { signature } = await safeClientResponse(
      bg.app.bvm.signMessage({ blockchainId: BTC, address: TAPROOT.address, message: bytesToBase64(message) }),
    );
    expect(verifyBip322(message, TAPROOT.address, base64ToBytes(signature))).toBe(true);
    // A message has no transaction id, so the notification carries the base64 signature in
    // txHashes instead.
    expect(bg.broadcasts).toContainEqual(expect.objectContaining({ txHashes: [signature], transactionType: "wallet_sign_message" }));
  });
});

describe("Bitcoin hardware keys", () => {
  // The device's key sits at index 0 of the phrase's account, and the stranger's at index 1, so
  // both are real keys but only one matches the imported address.
  const node = HDKey.fromMasterSeed(mnemonicToSeedSync(DEVICE_PHRASE)).derive("m/84'/0'/0'/0/0");
  const DEVICE = bvmPayment(node.publicKey!, AddressType.BVM_NATIVE_SEGWIT).address;
  const stranger = HDKey.fromMasterSeed(mnemonicToSeedSync(DEVICE_PHRASE)).derive("m/84'/0'/0'/0/1");
  const requestOf = (event: { request?: unknown }) => event.request as { tx: string; message: string; derivationPath: string };
  /** The device signs the inputs of its address with `key`, as the app on it would. */
  const deviceSigns = (tx: string) => {
    // Signs only inputs whose script equals the script of the device's address; the others go back
    // as they came, as the service expects of a device asked about a shared PSBT.
    const psbt = Transaction.fromPSBT(base64ToBytes(tx));
    for (let i = 0; i < psbt.inputsLength; i += 1)
      if (
        bytesToHex(psbt.getInput(i).witnessUtxo!.script) === bytesToHex(bvmPayment(node.publicKey!, AddressType.BVM_NATIVE_SEGWIT).script)
      )
        psbt.signIdx(node.privateKey!, i);
    return bytesToBase64(psbt.toPSBT());
  };

  /** The device's key named on a signature made by another key. */
  const signedByStranger = (tx: string) => {
    // The digest signed is unrelated to the transaction and the signing key is the stranger's, but
    // the entry names the device's public key. The key-hash comparison therefore passes, and only
    // the ECDSA verification can refuse it. The appended 0x01 is the sighash byte that the check
    // reads and strips.
    const psbt = Transaction.fromPSBT(base64ToBytes(tx));
    const signature = secp256k1.sign(sha256(Uint8Array.of(1)), stranger.privateKey!, { prehash: false }).toBytes("der");
    psbt.updateInput(0, { partialSig: [[node.publicKey!, Uint8Array.from([...signature, 0x01])]] });
    return bytesToBase64(psbt.toPSBT());
  };

  beforeEach(async () => {
    // Imports the address and its path without any private key, so the service has to go to the
    // device for each signature.
    await bg.keyringStore.getUserKeyring("u1")!.hardwareImport(Blockchain.BITCOIN, BTC, "bvm-default", {
      keyringType: KeyringType.HARDWARE,
      blockchain: Blockchain.BITCOIN,
      publicKey: DEVICE,
      address: DEVICE,
      derivationPath: "m/84'/0'/0'/0/0",
      device: "ledger",
    });
  });

  it("sign their inputs on the device, one prompt after the other signers, and keep the software signatures", async () => {
    // DEVICE is the requesting address and therefore signs first; the software key then signs the
    // PSBT the device step returned. Both signatures surviving shows that the merge loses neither.
    const { psbt, amounts, scripts } = psbtSpending([DEVICE, FOREIGN, SEGWIT.address]);
    // The plain "approve" answers the consent screen, and the function answers the device prompt
    // that follows, signing the very PSBT found in that prompt.
    bg.approver.queue("approve", (event) => ({ signature: deviceSigns(requestOf(event).tx) }));
    const { signedPsbt } = await safeClientResponse(
      bg.app.bvm.signTx({ blockchainId: BTC, address: DEVICE, additionalSigners: [SEGWIT.address], psbt: bytesToBase64(psbt) }),
    );
    expect(signaturesHold(Transaction.fromPSBT(base64ToBytes(signedPsbt)), amounts, scripts)).toEqual([true, false, true]);
    // The consent request has no derivationPath; the device prompt carries the path stored at
    // import.
    expect(bg.approver.shown.map((event) => [event.name, requestOf(event).derivationPath])).toEqual([
      ["SECURE_BVM_SIGN_TX", undefined],
      ["SECURE_HARDWARE_BVM_SIGN_TRANSACTION", "m/84'/0'/0'/0/0"],
    ]);
  });

  // Each row builds the device's answer from the PSBT it was sent. The third row answers two
  // inputs where one was requested, so the unsigned bytes differ and it fails before signatures
  // are looked at. The last row echoes the PSBT unsigned, which fails because the input has no
  // signature at all.
  it.each([
    ["text that is not base64", () => "not base64!", "The device answered a signature that is not base64 text"],
    ["a signature by another key", (tx: string) => signedByStranger(tx), `The device's signature is not one of the key ${DEVICE}`],
    [
      "a PSBT of another transaction",
      () => bytesToBase64(psbtSpending([DEVICE, FOREIGN]).psbt),
      "The device answered a PSBT of another transaction",
    ],
    ["a PSBT without its signature", (tx: string) => tx, `The device's signature is not one of the key ${DEVICE}`],
  ])("fail the request when the device answers %s, and broadcast nothing", async (_what, answer, message) => {
    const { psbt } = psbtSpending([DEVICE]);
    bg.approver.queue("approve", (event) => ({ signature: answer(requestOf(event).tx) }));
    const error = await rejection(safeClientResponse(bg.app.bvm.signTx({ blockchainId: BTC, address: DEVICE, psbt: bytesToBase64(psbt) })));
    expect(error.message).toBe(message);
    // The notification comes after all signing, so a refused device answer must leave none behind.
    expect(bg.broadcasts.filter((b) => b.name === "NOTIFICATION_SIGNED_TRANSACTION")).toEqual([]);
  });

  it("sign a message on the device, refused unless BIP-322 accepts it for the address", async () => {
    const message = new TextEncoder().encode("Log in to dapp.example");
    // A standing answer replies by event name, so the consent screen and the device prompt each
    // get their own kind of reply without depending on queue order.
    bg.approver.setStanding((event) =>
      event.name === "SECURE_HARDWARE_BVM_SIGN_MESSAGE"
        ? { signature: bytesToBase64(signBip322(base64ToBytes(requestOf(event).message), node.privateKey!, AddressType.BVM_NATIVE_SEGWIT)) }
        : { confirmed: true },
    );
    const { signature } = await safeClientResponse(
      bg.app.bvm.signMessage({ blockchainId: BTC, address: DEVICE, message: bytesToBase64(message) }),
    );
    expect(verifyBip322(message, DEVICE, base64ToBytes(signature))).toBe(true);
    // The same message signed with the stranger's key: the signature is well formed, but it does
    // not verify for the device's address.
    bg.approver.setStanding((event) =>
      event.name === "SECURE_HARDWARE_BVM_SIGN_MESSAGE"
        ? { signature: bytesToBase64(signBip322(message, stranger.privateKey!, AddressType.BVM_NATIVE_SEGWIT)) }
        : { confirmed: true },
    );
    const error = await rejection(
      safeClientResponse(bg.app.bvm.signMessage({ blockchainId: BTC, address: DEVICE, message: bytesToBase64(message) })),
    );
    expect(error.message).toBe(`The device's signature is not one of the key ${DEVICE}`);
  });
});
