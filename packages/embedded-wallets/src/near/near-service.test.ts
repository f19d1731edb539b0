/*
 * Runs the passkey wallet service end to end: each test starts a phone's secure background with
 * the real wallet kit, while the relayer, the passkeys and the person's answers come from test
 * helpers. A test sends requests through the app-side or background-side client, then checks the
 * answer, the prompts shown, the relayer's wallet state and the on-device stores. One world is
 * shared by the whole file and reset before each test, and a fresh phone is started on it
 * afterwards. Tests that sign, pair or unlink link the phone first, because those requests depend
 * on the device key and wallet record that linking leaves behind. Answers for the approver must be
 * queued before the request that raises the prompt.
 */
import { ApprovalClosedError } from "@zoroze/common";
import { ed25519 } from "@noble/curves/ed25519.js";
import { secp256k1 } from "@noble/curves/secp256k1.js";
import { installTestPlatform } from "@zoroze/platform/testing";
import { NEARClient, safeClientResponse, type SecureSender } from "@zoroze/secure-background";
import { nearServiceDefinition, startSecureService } from "@zoroze/secure-background/background";
import { installScriptedApprover, type ScriptedApprover } from "@zoroze/secure-background/testing";
import {
  base64ToBytes,
  bytesToBase64,
  getDeviceInstallationMappingKey,
  globalAppDB,
  GlobalAppStorageKeys,
  PasskeyStorageKeys,
} from "@zoroze/secure-storage";
import { passkeyDB } from "@zoroze/secure-storage/background";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WALLET_PASSKEY_RP_ID } from "../passkey/constants";
import { startEmbeddedWalletWorld, type EmbeddedWalletWorld } from "../testing/embedded-wallet-world";
import { createPasskeyWalletKit, Ed25519WalletService } from "./passkey-wallet-kit";

/**
 * Shared by the whole file, so a test that changes it, by a scripted relayer failure or a second
 * platform, has to undo that before it ends.
 */
let world: EmbeddedWalletWorld;
beforeAll(async () => {
  world = await startEmbeddedWalletWorld();
});
afterAll(() => world.stop());

/**
 * Both clients talk to the same running service but through different senders, and the service
 * admits requests by sender. Which client a test uses is therefore part of what it checks.
 */
interface Phone {
  app: NEARClient;
  background: NEARClient;
  approver: ScriptedApprover;
}

/** One phone's secure background with the passkey service as the app starts it. */
function startPhone(): Phone {
  // Filled in by the capture service's create callback. That callback has to run before
  // startSecureService returns, because the background client below is built from this sender
  // straight away.
  let secureSender: SecureSender | undefined;
  const running = startSecureService<unknown, unknown>({
    secureStore: {} as never,
    createKeyringStore: () => ({}),
    services: [
      nearServiceDefinition(async () => createPasskeyWalletKit()),
      { name: "capture", requestNames: [], create: (context) => ((secureSender = context.secureSender), { destroy() {} }) },
    ],
    variant: "mobile",
  });
  // The approver confirms by default; an answer put in its queue takes the place of that default
  // for one prompt.
  return {
    app: new NEARClient(running.appSender),
    background: new NEARClient(secureSender!),
    approver: installScriptedApprover(running.secureUIReceiver, { respond: { action: "confirm" } }),
  };
}

let phone: Phone;
// The reset is awaited before the phone starts, so the new service begins with a clean world and
// not with the wallets or keys of the previous test.
beforeEach(async () => {
  await world.reset();
  phone = startPhone();
});

/** The failure's class name and message. */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    (value) => [`resolved with ${JSON.stringify(value)}`],
    (error: Error) => [error.name, error.message],
  );

/**
 * Uses the same relying party id that the kit's assertion asks for. Under another id the passkey
 * would not be found and linking would fail.
 */
async function createWalletPasskey(name = "ada"): Promise<void> {
  await world.platform.platform.passkeys.create({
    rp: { id: WALLET_PASSKEY_RP_ID, name: "Wallet" },
    user: { id: new TextEncoder().encode(name), name, displayName: name },
    challenge: new Uint8Array(16),
  });
}

/**
 * Prompts in the order they appeared. Linking already adds its own confirm-register step, which is
 * why later tests look at the end of the list and not at the whole of it.
 */
const stepsShown = (approver: ScriptedApprover) => approver.shown.map((event) => event.uiOptions?.step);

/** Links this phone to its own passkey wallet; answers the wallet contract's address. */
async function linkThisPhone(deviceName = "Ada's phone"): Promise<string> {
  // The passkey has to exist before registerDevice, which derives the wallet from it. The confirm
  // prompt is answered by the approver's default, so callers queue their own answers after this
  // helper and not before it.
  await createWalletPasskey();
  expect(await safeClientResponse(phone.app.registerDevice({ installationId: "install-1", deviceName }))).toEqual({ registered: true });
  // The address is not part of registerDevice's answer, so it is read from the record that linking
  // stored.
  const record = (await globalAppDB.get<{ walletContractAddress: string }>(GlobalAppStorageKeys.PASSKEY_WALLET_METADATA))!;
  return record.walletContractAddress;
}

// The two senders have separate rights: signing is refused to the app, and device management is
// refused to the background.
describe("admission", () => {
  it.each([
    ["signing from the app", (): Promise<unknown> => phone.app.sign({ signType: "ed25519", messages: [] })],
    ["listing from the background", () => phone.background.listDevices({ deviceName: "x" })],
    ["pairing from the background", () => phone.background.redeemPairingQR({})],
  ])("refuses %s with Unauthorized request", async (_, send: () => Promise<unknown>) => {
    // No phone is linked here, so a request that slipped past admission would give a different
    // result, such as setupRequired for listDevices. The exact text proves that the sender was the
    // reason.
    expect(await failure(safeClientResponse(send() as never))).toEqual(["Error", "Unauthorized request"]);
    expect(phone.approver.shown).toEqual([]);
  });
});

// These answers are what the screens see before set-up: listing and status resolve normally, while
// making a pairing code is an error.
describe("a phone without a passkey wallet", () => {
  it("needs set-up, reports no wallet and makes no pairing code", async () => {
    expect(await safeClientResponse(phone.app.listDevices({ deviceName: "x" }))).toEqual({ setupRequired: true });
    expect(await safeClientResponse(phone.app.getWalletStatus())).toEqual({ hasPasskeyWallet: false, supportsDeviceManagement: false });
    expect(await failure(safeClientResponse(phone.app.generatePairingQR({ deviceName: "x" })))).toEqual([
      "Error",
      "Passkey wallet not set up on this device",
    ]);
    // No passkey to pick: linking fails before anything is asked.
    world.platform.platform.passkeys.script({ answer: "cancel" });
    // The scripted cancel reaches the kit as a platform error, which prfAssertion turns into
    // undefined. The service then reports a missing wallet in place of the raw platform error.
    expect(await failure(safeClientResponse(phone.app.registerDevice({ installationId: "i", deviceName: "x" })))).toEqual([
      "Error",
      "No passkey wallet on this device",
    ]);
    // Still empty after all four requests, so a person without a wallet is not asked to confirm
    // something that cannot succeed.
    expect(phone.approver.shown).toEqual([]);
  });

  it("lists a wallet whose contract is not deployed as no devices", async () => {
    // The record is written by hand because linking would also create the wallet at the relayer.
    // This gives a phone that knows its wallet address while the relayer does not, and the listing
    // must come back empty instead of failing.
    await globalAppDB.set(GlobalAppStorageKeys.PASSKEY_WALLET_METADATA, {
      credentialId: "c",
      walletContractAddress: "0s" + "0".repeat(40),
    });
    expect(await safeClientResponse(phone.app.listDevices({ deviceName: "x" }))).toEqual({
      setupRequired: false,
      walletContractAddress: "0s" + "0".repeat(40),
      devices: [],
      hasCurrentDevice: false,
    });
  });
});

describe("linking, listing and unlinking this phone", () => {
  it("asks first naming the device; a cancel registers nothing", async () => {
    await createWalletPasskey();
    // Replaces the default confirm for the single prompt that registerDevice raises.
    phone.approver.queue({ respond: { action: "cancel" } });
    expect(await safeClientResponse(phone.app.registerDevice({ installationId: "i", deviceName: "Ada's phone" }))).toEqual({
      registered: false,
    });
    expect(phone.approver.shown.map((e) => e.uiOptions)).toEqual([{ step: "confirm-register", deviceName: "Ada's phone" }]);
    // A cancel must leave nothing on either side. A device key kept without a registration could
    // not sign, and a registration without a kept key would stay in the wallet as a device nobody
    // uses.
    expect([...world.relayer.wallets.values()]).toEqual([]);
    expect(await passkeyDB.get(PasskeyStorageKeys.DEVICE_SESSION_KEYPAIR)).toBeUndefined();
  });

  it("registers through a signed add_extension, lists itself and signs payloads that verify against the derived keys", async () => {
    const wallet = await linkThisPhone();
    const relayed = world.relayer.wallets.get(wallet)!;
    expect(relayed.extensions).toHaveLength(1);
    const [deviceId] = relayed.extensions;
    // The installation id given at linking now leads to the device's account id, the same id the
    // relayer holds as the wallet's extension.
    expect(await globalAppDB.get(getDeviceInstallationMappingKey("install-1"))).toBe(deviceId);

    // The name passed here differs from the one given at linking on purpose: the listing must show
    // the stored "Ada's phone" and not this one.
    const list = await safeClientResponse(phone.app.listDevices({ deviceName: "ignored" }));
    expect(list).toEqual({
      setupRequired: false,
      walletContractAddress: wallet,
      devices: [{ nearDeviceAccountId: deviceId, deviceName: "Ada's phone", isCurrentDevice: true, createdAt: expect.any(Number) }],
      hasCurrentDevice: true,
    });

    // Two lengths inside the 32 to 1232 bytes that the contract call accepts for Ed25519. The
    // 40-byte message shows that the payload need not have the length of a hash.
    const messages = [new Uint8Array(32).fill(7), new Uint8Array(40).fill(9)];
    const ed = await safeClientResponse(
      phone.background.sign({ signType: "ed25519", derivationPath: "sol-0", messages: messages.map(bytesToBase64) }),
    );
    // The derived key depends on the wallet, the path and the curve, so the path here must equal
    // the derivationPath of the request or verification fails.
    const edKey = world.relayer.derivedPublicKey(wallet, "sol-0", "ed25519");
    expect(ed.signType).toBe("ed25519");
    const signatures = (ed as { signatures: string[] }).signatures.map(base64ToBytes);
    // Each signature is checked against the message at the same index, so a correct set of
    // signatures in the wrong order would fail too.
    expect(signatures.map((signature, i) => ed25519.verify(signature, messages[i]!, edKey))).toEqual([true, true]);

    // 32 repeats of a two-digit byte make 64 hex digits, which is the exact 32 bytes that the
    // Secp256k1 branch demands.
    const txHash = "ab".repeat(32);
    const ecdsa = (await safeClientResponse(phone.background.sign({ signType: "secp256k1", txHash, derivationPath: "eth-0" }))) as {
      r: string;
      s: string;
      recoveryId: number;
    };
    // slice(2) drops the two-character prefix of r and of s. The remaining hex is joined into the
    // compact form, r first and then s, which the curve library verifies.
    const compact = Uint8Array.from(Buffer.from(ecdsa.r.slice(2) + ecdsa.s.slice(2), "hex"));
    const secpKey = world.relayer.derivedPublicKey(wallet, "eth-0", "secp256k1");
    // txHash already is the digest. Without prehash set to false the library would hash it once
    // more and reject a good signature.
    expect(secp256k1.verify(compact, Buffer.from(txHash, "hex"), secpKey, { prehash: false })).toBe(true);
    // The recovery id is the bare parity form, 0 or 1, and not the 27 or 28 used in some Ethereum
    // signatures.
    expect([0, 1]).toContain(ecdsa.recoveryId);
  });

  it("unlinks only after the person confirms; then this phone can no longer sign", async () => {
    const wallet = await linkThisPhone();
    const [deviceId] = world.relayer.wallets.get(wallet)!.extensions;
    // One queued cancel covers the first revokeDevice below. The second, identical request finds
    // the queue empty and gets the default confirm, so the person's answer is the sole difference
    // between the two results.
    phone.approver.queue({ respond: { action: "cancel" } });
    expect(await safeClientResponse(phone.app.revokeDevice({ nearDeviceAccountId: deviceId!, deviceName: "Ada's phone" }))).toEqual({
      revoked: false,
    });
    // The cancel left the extension in the wallet; the relayer's own state is compared because the
    // answer alone would not prove it.
    expect(world.relayer.wallets.get(wallet)!.extensions).toEqual([deviceId]);
    expect(await safeClientResponse(phone.app.revokeDevice({ nearDeviceAccountId: deviceId!, deviceName: "Ada's phone" }))).toEqual({
      revoked: true,
    });
    expect(world.relayer.wallets.get(wallet)!.extensions).toEqual([]);
    // The prompt carries the account id as well as the name, since names are free text and two
    // devices may share one.
    expect(phone.approver.shown.at(-1)!.uiOptions).toEqual({
      step: "confirm-revoke",
      deviceName: "Ada's phone",
      nearDeviceAccountId: deviceId,
    });
    // The hash is well formed, with 64 digits, so the refusal comes from the missing registration
    // and not from the payload check.
    expect(await failure(safeClientResponse(phone.background.sign({ signType: "secp256k1", txHash: "00".repeat(32) })))).toEqual([
      "Error",
      "Signer device not registered. Link this device to sign.",
    ]);
  });

  it("a signature the relayer answers with a transaction hash fails as the wallet not yet deployed", async () => {
    await linkThisPhone();
    // The status is 200, so the kit's executeTransaction sees success and hands the body on as the
    // signature. The failure has to be recognised later from the body's content, which is what
    // this test covers.
    world.relayer.fail("/v0/extension/execute", { status: 200, body: { tx_hash: "abc" } });
    const error = await failure(
      safeClientResponse(phone.background.sign({ signType: "ed25519", messages: [bytesToBase64(new Uint8Array(32))] })),
    );
    // Cleared before the expectation, so that a failing assertion cannot leave the scripted answer
    // in the shared world. The failure helper does not reject, so this line is reached either way.
    world.relayer.fail("/v0/extension/execute", null);
    expect(error[0]).toBe("WalletNotDeployedSignatureError");
  });
});

describe("pairing another phone", () => {
  it("asks first naming the device, shows the code only in the secure UI, and the code lets the other phone sign", async () => {
    const wallet = await linkThisPhone();
    let shownCode = "";
    // Two prompts, two queued answers: the first confirms the pairing, and the second reads the
    // code from the prompt's options before answering that it was scanned.
    phone.approver.queue({ respond: { action: "confirm" } }, (event) => {
      shownCode = event.uiOptions?.qrPayload as string;
      return { action: "scanned" };
    });
    // The app learns that a code was generated but does not get the code, which holds a private
    // key. The empty name is used further down, where the listing has to fall back to the id.
    expect(await safeClientResponse(phone.app.generatePairingQR({ deviceName: "" }))).toEqual({ generated: true });
    expect(stepsShown(phone.approver).slice(-2)).toEqual(["confirm-pairing", "show-pairing-qr"]);
    // The prompt that shows the key is marked sensitive for the secure UI.
    expect(phone.approver.shown.at(-1)!.uiOptions?._sensitive_).toBe(true);
    const code = JSON.parse(shownCode) as Record<string, unknown>;
    // The comparison is of arrays, so it fixes the order of the fields in the JSON text as well as
    // their names.
    expect(Object.keys(code)).toEqual(["v", "mainAccountId", "devicePrivateKey", "deviceAccountId"]);
    // 32 bytes are 256 bits, and at 6 bits a character that takes 43 characters of base64url
    // without padding.
    expect(code.devicePrivateKey).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const pairedId = code.deviceAccountId as string;
    expect(world.relayer.wallets.get(wallet)!.extensions).toContain(pairedId);
    // A device without a name shows its first 8 characters.
    const list = (await safeClientResponse(phone.app.listDevices({ deviceName: "x" }))) as { devices: Array<{ deviceName: string }> };
    expect(list.devices.map((d) => d.deviceName)).toEqual(["Ada's phone", `${pairedId.slice(0, 8)}…`]);

    // The other phone: its own files, no passkey.
    const first = world.platform;
    // From here storage belongs to the second phone, while the relayer stays the same, so the
    // device that the first phone registered is known to it. The second phone must be started
    // after this line to use the new platform.
    const other = installTestPlatform();
    try {
      const second = startPhone();
      second.approver.queue({ respond: { qrPayload: shownCode } });
      expect(await safeClientResponse(second.app.redeemPairingQR({ installationId: "install-2" }))).toEqual({ success: true });
      expect(base64ToBytes((await passkeyDB.get<string>(PasskeyStorageKeys.DEVICE_SESSION_KEYPAIR))!)).toHaveLength(32);
      // The paired phone has the wallet through its device key alone. Without the wallet's passkey
      // it can sign but not add or remove devices.
      expect(await safeClientResponse(second.app.getWalletStatus())).toEqual({ hasPasskeyWallet: true, supportsDeviceManagement: false });
      const payload = new Uint8Array(32).fill(3);
      const answer = (await safeClientResponse(
        second.background.sign({ signType: "ed25519", derivationPath: "p", messages: [bytesToBase64(payload)] }),
      )) as { signatures: string[] };
      // The key is derived from the first phone's wallet address, so this proves that both phones
      // sign for one and the same wallet.
      expect(ed25519.verify(base64ToBytes(answer.signatures[0]!), payload, world.relayer.derivedPublicKey(wallet, "p", "ed25519"))).toBe(
        true,
      );
    } finally {
      // Runs even when an expectation fails. The second phone's platform is removed first, then
      // the first phone's platform is installed again on its old data directory, so later code
      // finds its files.
      other.cleanup();
      world.platform = first;
      installTestPlatform({ dataDir: first.dataDir });
    }
  });

  // Three ways for the code to end without a scan: the person closes it, the time runs out, or the
  // screen breaks. They must have the same outcome, because each leaves a private key that was
  // already on display.
  it.each([
    ["closed without a scan", { action: "cancel" }],
    ["left until it expired", { action: "expired" }],
    ["answered by a screen that failed", "close"],
  ] as const)("unlinks the device of a code %s, so the code can never sign", async (_how, answer) => {
    const wallet = await linkThisPhone();
    let shownCode = "";
    phone.approver.queue({ respond: { action: "confirm" } }, (event) => {
      shownCode = event.uiOptions?.qrPayload as string;
      // The expiry is a millisecond time like Date.now(), and it must still lie ahead at the
      // moment the code is shown.
      expect(event.uiOptions?.expiresAt).toBeGreaterThan(Date.now());
      // Throwing stands for a screen that gives no answer at all, in contrast to the two rows that
      // return one.
      if (answer === "close") throw new ApprovalClosedError();
      return answer;
    });
    expect(await safeClientResponse(phone.app.generatePairingQR({ deviceName: "Bob" }))).toEqual({ generated: false });
    // The device id is taken from the displayed code, since the app's answer does not carry it.
    const pairedId = (JSON.parse(shownCode) as { deviceAccountId: string }).deviceAccountId;
    expect(world.relayer.wallets.get(wallet)!.extensions).not.toContain(pairedId);
    // Exactly one extension is left, the phone's own: the clean-up must remove the code's device
    // without touching the one linked before.
    expect(world.relayer.wallets.get(wallet)!.extensions).toHaveLength(1);
    const list = (await safeClientResponse(phone.app.listDevices({ deviceName: "x" }))) as {
      devices: Array<{ nearDeviceAccountId: string }>;
    };
    expect(list.devices.map((d) => d.nearDeviceAccountId)).not.toContain(pairedId);

    // The other phone scanned it anyway: it holds a key that signs nothing.
    const first = world.platform;
    const other = installTestPlatform();
    try {
      const second = startPhone();
      second.approver.queue({ respond: { qrPayload: shownCode } });
      // The result is left unchecked on purpose. What matters is the next step, where a signature
      // with the key from the code must be refused.
      await safeClientResponse(second.app.redeemPairingQR({ installationId: "install-2" }));
      expect(
        await failure(safeClientResponse(second.background.sign({ signType: "ed25519", messages: [bytesToBase64(new Uint8Array(32))] }))),
      ).toEqual(["Error", "Signer device not registered. Link this device to sign."]);
    } finally {
      other.cleanup();
      world.platform = first;
      installTestPlatform({ dataDir: first.dataDir });
    }
  });

  it("a cancelled pairing asks nothing more and registers nothing", async () => {
    const wallet = await linkThisPhone();
    phone.approver.queue({ respond: { action: "cancel" } });
    expect(await safeClientResponse(phone.app.generatePairingQR({ deviceName: "Bob" }))).toEqual({ generated: false });
    // The last prompt is still the confirmation, so show-pairing-qr did not follow and no key was
    // displayed.
    expect(stepsShown(phone.approver).slice(-1)).toEqual(["confirm-pairing"]);
    expect(world.relayer.wallets.get(wallet)!.extensions).toHaveLength(1);
  });
});

describe("redeeming a pairing code", () => {
  // A key of the given length in base64url: 32 bytes give 43 characters and 31 bytes give 42. Both
  // decode without error, so the short one can be refused for its length alone.
  const key = (length: number) => Buffer.alloc(length, 1).toString("base64url");
  // The base fields make a good code, and the spread comes last so that a row replaces just the
  // field it names. Any error then comes from that field.
  const code = (fields: Record<string, unknown>) =>
    JSON.stringify({ v: 1, mainAccountId: "0sabc", devicePrivateKey: key(32), deviceAccountId: "0sdef", ...fields });

  it.each([
    ["text that is not JSON", "not json", "Invalid QR code: could not parse payload"],
    ["version 2", code({ v: 2 }), "Invalid QR code: missing required fields"],
    ["a number as device account id", code({ deviceAccountId: 7 }), "Invalid QR code: missing required fields"],
    ["a 31-byte key", code({ devicePrivateKey: key(31) }), "Invalid QR code: bad device key length"],
  ])("refuses %s and writes nothing", async (_, qrPayload, message) => {
    phone.approver.queue({ respond: { qrPayload } });
    expect(await failure(safeClientResponse(phone.app.redeemPairingQR({ installationId: "i" })))).toEqual(["Error", message]);
    // These are the three entries a good code writes. Checks must finish before the first write,
    // or a bad code could leave a key without a wallet record or replace a working one.
    expect(
      await Promise.all([
        passkeyDB.get(PasskeyStorageKeys.DEVICE_SESSION_KEYPAIR),
        globalAppDB.get(GlobalAppStorageKeys.DEVICE_EXTENSION_METADATA),
        globalAppDB.get(getDeviceInstallationMappingKey("i")),
      ]),
    ).toEqual([undefined, undefined, undefined]);
  });

  it("a cancelled scan answers that it was cancelled and writes nothing", async () => {
    phone.approver.queue({ respond: { action: "cancel" } });
    // A cancelled scan resolves with its own flag instead of failing, so the screen can tell it
    // from a bad code.
    expect(await safeClientResponse(phone.app.redeemPairingQR({}))).toEqual({ success: false, cancelled: true });
    expect(await passkeyDB.get(PasskeyStorageKeys.DEVICE_SESSION_KEYPAIR)).toBeUndefined();
  });

  it("a good code writes the key in standard base64 with the record and the installation's device", async () => {
    // The byte 0xfb is chosen because its encodings differ: three of them are "-_v7" in base64url
    // and "+/v7" in standard base64. A key stored without conversion would not match below.
    phone.approver.queue({ respond: { qrPayload: code({ devicePrivateKey: Buffer.alloc(32, 0xfb).toString("base64url") }) } });
    expect(await safeClientResponse(phone.app.redeemPairingQR({ installationId: "i" }))).toEqual({ success: true });
    // A paired phone's record holds the wallet address but no credential id, and it is kept under
    // a different key from the record of a phone that owns the passkey.
    expect(
      await Promise.all([
        passkeyDB.get(PasskeyStorageKeys.DEVICE_SESSION_KEYPAIR),
        globalAppDB.get(GlobalAppStorageKeys.DEVICE_EXTENSION_METADATA),
        globalAppDB.get(getDeviceInstallationMappingKey("i")),
      ]),
    ).toEqual([Buffer.alloc(32, 0xfb).toString("base64"), { walletContractAddress: "0sabc" }, "0sdef"]);
  });
});

describe("detecting a passkey wallet", () => {
  it("without a passkey clears the record; with one it finds the wallet without recording it", async () => {
    // A leftover record with no passkey behind it, the state after a person deletes the passkey.
    // Detection has to remove it, or the phone would go on claiming a wallet.
    await globalAppDB.set(GlobalAppStorageKeys.PASSKEY_WALLET_METADATA, { credentialId: "c", walletContractAddress: "0s1" });
    expect(await safeClientResponse(phone.app.detectWallet())).toEqual({ found: false });
    expect(await globalAppDB.get(GlobalAppStorageKeys.PASSKEY_WALLET_METADATA)).toBeUndefined();

    await createWalletPasskey();
    const [passkey] = world.platform.platform.passkeys.list(WALLET_PASSKEY_RP_ID);
    const detected = await safeClientResponse(phone.app.detectWallet());
    // The expected address is computed from the passkey's PRF output alone. The credential id does
    // not enter the derivation, so its argument can stay blank.
    const seedAddress = (await Ed25519WalletService.recoverWalletFromPRF("", await prfOf(passkey!.id))).address;
    expect(detected).toEqual({ found: true, isDeployed: false, nearAddress: seedAddress, credentialId: passkey!.id });
    // Detection reports the wallet and leaves the record to the linking step. isDeployed is false
    // above because the phone has not been linked, so the relayer has no such wallet.
    expect(await globalAppDB.get(GlobalAppStorageKeys.PASSKEY_WALLET_METADATA)).toBeUndefined();
  });
});

/**
 * Asks the passkey with the relying party id and salt that the kit uses. The PRF output depends on
 * the credential and the salt but not on the challenge, so the fixed challenge here still gives
 * the seed the service derives.
 */
async function prfOf(credentialId: string): Promise<Uint8Array> {
  const { PRF_SALT } = await import("../passkey/constants");
  const answer = await world.platform.platform.passkeys.get({
    rpId: WALLET_PASSKEY_RP_ID,
    challenge: new Uint8Array(16),
    allowCredentials: [{ id: Buffer.from(credentialId, "base64url"), type: "public-key" }],
    extensions: { prf: { eval: { first: PRF_SALT } } },
  });
  return answer.clientExtensionResults.prf!.results!.first;
}
