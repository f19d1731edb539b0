/*
 * Handles the passkey wallet's requests: listing, adding and revoking devices, pairing another
 * phone by a scanned code, and signing through the relayer. One event handler checks the request
 * name and the sender's origin, loads the kit and passes the event to a method that answers it.
 * Changes to the device set are signed by the wallet's own session, whereas chain signatures use
 * the device key stored on this phone. Registering and redeeming write that key and the wallet
 * link, and signing later depends on both.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import { getPlatform } from "@zoroze/platform";
import {
  base64ToBytes,
  bytesToBase64,
  getDeviceInstallationMappingKey,
  globalAppDB,
  GlobalAppStorageKeys,
  PasskeyStorageKeys,
} from "@zoroze/secure-storage";
import { passkeyDB } from "@zoroze/secure-storage/background";
import type { SecureServiceContext } from "../../entry/start-secure-service";
import { OriginContext } from "../../transport/origin";
import type { SecureAnswer } from "../../transport/envelope";
import type { SecureRequestEvent } from "../../transport/roles";
import { safeClientResponse } from "../../transport/safe-client-response";
import { SecureUIClient } from "../../transport/secure-ui-client";
import { readDeviceKey, readDeviceNames, readLinkedWallet, writeDeviceName } from "./device-records";
import { NEAR_REQUEST_NAMES, type PasskeyDeviceList, type PasskeyRequests, type PasskeySignature } from "./passkey-requests";
import { loadPasskeyWalletContext, readPasskeyWalletRecord, walletSessionOf } from "./passkey-wallet-context";
import type { ListedPasskeyDevice, PasskeyWalletKit, PasskeyWalletRequest, SessionExtensionClient } from "./passkey-wallet-kit";
import { parseEd25519SignatureBody, parseSecp256k1SignatureBody } from "./signature-bodies";

export const NO_PASSKEY_WALLET = "No passkey wallet on this device";
export const PASSKEY_WALLET_NOT_SET_UP = "Passkey wallet not set up on this device";
export const SIGNER_NOT_REGISTERED = "Signer device not registered. Link this device to sign.";
export const PAIRING_CODE_NOT_REVOKED = "The pairing code was not scanned and its device could not be unlinked";
/** How long a pairing code may be scanned; the screen closes it then. */
export const PAIRING_CODE_LIFETIME_MS = 5 * 60_000;
/** How long past its lifetime the background waits for the screen's own answer before it revokes the code. */
const PAIRING_CODE_GRACE_MS = 30_000;

type Names = keyof PasskeyRequests;
const NAMES: ReadonlySet<string> = new Set(NEAR_REQUEST_NAMES);
/**
 * Origins that may send every request except signing, which is kept for the background itself.
 */
const APP_CONTEXTS: ReadonlySet<string> = new Set([OriginContext.MOBILE, OriginContext.EXTENSION]);

const toError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const cancelled = (answer: unknown) => isObject(answer) && answer.action === "cancel";

/**
 * Decodes unpadded base64url and gives undefined for any other character, "=" included. The
 * padding is worked out from the length: 32 bytes arrive as 43 characters, 43 % 4 is 3, so one "="
 * is appended.
 */
function base64UrlToBytes(text: string): Uint8Array | undefined {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) return undefined;
  const standard = text.replace(/-/g, "+").replace(/_/g, "/");
  try {
    return base64ToBytes(standard + "=".repeat((4 - (standard.length % 4)) % 4));
  } catch {
    return undefined;
  }
}

/**
 * The counterpart of base64UrlToBytes: 32 bytes become 44 base64 characters, and 43 once the
 * trailing "=" is stripped.
 */
const bytesToBase64Url = (bytes: Uint8Array) => bytesToBase64(bytes).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");

/**
 * Reads hexadecimal with or without a 0x prefix, so "0x0aff" becomes the bytes 10 and 255. An odd
 * number of digits or a foreign character throws instead of being cut short.
 */
function hexToBytes(text: string): Uint8Array {
  const digits = text.startsWith("0x") || text.startsWith("0X") ? text.slice(2) : text;
  if (!/^([0-9a-fA-F]{2})+$/.test(digits)) throw new Error("txHash must be hexadecimal");
  return Uint8Array.from(digits.match(/../g)!, (pair) => parseInt(pair, 16));
}

/**
 * A wallet request with a single operation that adds or removes one device account and has no
 * follow-up actions.
 */
const extensionRequest = (op: "add_extension" | "remove_extension", accountId: string): PasskeyWalletRequest => ({
  ops: [{ op, account_id: accountId }],
  out: { after: [], then: [] },
});

/** The pairing code another phone scans: its fields in this order. */
export function pairingCode(mainAccountId: string, devicePrivateKey: Uint8Array, deviceAccountId: string): string {
  // readPairingCode accepts only v 1 with exactly these field names, so a change here has to be
  // made there too, and phones running different builds could no longer pair.
  return JSON.stringify({ v: 1, mainAccountId, devicePrivateKey: bytesToBase64Url(devicePrivateKey), deviceAccountId });
}

/** The pairing code's device key, or the "Invalid QR code" failure that names what is wrong with it. */
export function readPairingCode(text: unknown): { mainAccountId: string; devicePrivateKey: Uint8Array; deviceAccountId: string } {
  let payload: unknown;
  try {
    payload = JSON.parse(typeof text === "string" ? text : "");
  } catch {
    throw new Error("Invalid QR code: could not parse payload");
  }
  // Checks presence and type only; the account ids are taken as they stand, and the key gets its
  // own check below.
  if (
    !isObject(payload) ||
    payload.v !== 1 ||
    typeof payload.mainAccountId !== "string" ||
    typeof payload.devicePrivateKey !== "string" ||
    typeof payload.deviceAccountId !== "string"
  ) {
    throw new Error("Invalid QR code: missing required fields");
  }
  const devicePrivateKey = base64UrlToBytes(payload.devicePrivateKey);
  // Must match the 32 bytes that newDeviceKey generates, because the redeeming phone stores this
  // value as its device key and readDeviceKey ignores any other length.
  if (!devicePrivateKey || devicePrivateKey.length !== 32) throw new Error("Invalid QR code: bad device key length");
  return { mainAccountId: payload.mainAccountId, devicePrivateKey, deviceAccountId: payload.deviceAccountId };
}

/**
 * The passkey wallet's service: devices linked to the wallet, linking and pairing after the person
 * confirms in the secure UI, and chain signatures through the relayer from a linked device.
 */
export class NEARService {
  private readonly secureUI: SecureUIClient;
  readonly destroy: () => void;

  constructor(
    context: SecureServiceContext,
    private readonly kit: () => Promise<PasskeyWalletKit>,
  ) {
    this.secureUI = new SecureUIClient(context.secureUISender);
    this.destroy = context.secureReceiver.setHandler((event) => this.eventHandler(event));
  }

  /**
   * Routes one request. A name outside this service's list returns without an answer, while a
   * known name from the wrong origin is answered with an error.
   */
  async eventHandler(event: SecureRequestEvent): Promise<void> {
    if (!NAMES.has(event.name)) return;
    const context = event.event.origin?.context;
    // Signing is admitted from the background only, the other requests from the app contexts only.
    // A request without an origin matches neither.
    const admitted = event.name === "SECURE_PASSKEY_SIGN" ? context === OriginContext.BACKGROUND : APP_CONTEXTS.has(context);
    if (!admitted) return event.error(new Error("Unauthorized request"));
    // Anything but a plain object becomes an empty one, so the methods can destructure it. The
    // casts below check nothing, which is why the methods test the type of each field they rely
    // on.
    const request = (isObject(event.request) ? event.request : {}) as Record<string, unknown>;
    // Loaded only after admission, so a refused request does not trigger the load.
    const kit = await this.kit();
    switch (event.name as Names) {
      case "SECURE_PASSKEY_LIST_DEVICES":
        return this.listDevices(event, kit, request as PasskeyRequests["SECURE_PASSKEY_LIST_DEVICES"]["request"]);
      case "SECURE_PASSKEY_MANAGE_DEVICES":
        return this.manageDevices(event, kit, request);
      case "SECURE_PASSKEY_REGISTER_DEVICE":
        return this.registerDevice(event, kit, request as PasskeyRequests["SECURE_PASSKEY_REGISTER_DEVICE"]["request"]);
      case "SECURE_PASSKEY_REVOKE_DEVICE":
        return this.revokeDevice(event, kit, request as PasskeyRequests["SECURE_PASSKEY_REVOKE_DEVICE"]["request"]);
      case "SECURE_PASSKEY_GENERATE_PAIRING_QR":
        return this.generatePairingCode(event, kit, request as PasskeyRequests["SECURE_PASSKEY_GENERATE_PAIRING_QR"]["request"]);
      case "SECURE_PASSKEY_REDEEM_PAIRING_QR":
        return this.redeemPairingCode(event, request as PasskeyRequests["SECURE_PASSKEY_REDEEM_PAIRING_QR"]["request"]);
      case "SECURE_PASSKEY_GET_WALLET_STATUS":
        return this.walletStatus(event);
      case "SECURE_PASSKEY_DETECT_WALLET":
        return this.detectWallet(event, kit);
      case "SECURE_PASSKEY_SIGN":
        return this.sign(event, kit, request as PasskeyRequests["SECURE_PASSKEY_SIGN"]["request"]);
    }
  }

  /** Answers with `step`'s result, or its failure as the error. */
  private async guarded(event: SecureRequestEvent, step: () => Promise<unknown>): Promise<void> {
    let answer: unknown;
    try {
      answer = await step();
    } catch (error) {
      return event.error(toError(error));
    }
    // Kept outside the try block, so a failure while responding is not answered a second time as
    // an error of the step.
    event.respond(answer);
  }

  /**
   * Asks in the secure UI and unwraps the answer, so an error answer rejects here instead of being
   * returned. The pairing screen calls secureUI.confirm directly because it has to inspect the
   * error itself.
   */
  private confirm(event: SecureRequestEvent, uiOptions: Record<string, unknown>): Promise<unknown> {
    return safeClientResponse(this.secureUI.confirm(event.event, uiOptions));
  }

  /**
   * Builds the list that both listing and managing use. A failure comes back as a value, so each
   * caller answers its own event.
   */
  private async deviceList(
    event: SecureRequestEvent,
    kit: PasskeyWalletKit,
    deviceName: unknown,
  ): Promise<{ list: PasskeyDeviceList } | { failure: Error }> {
    const record = await readPasskeyWalletRecord();
    // Without a wallet record there is no address to query, so the caller is told to set the
    // wallet up.
    if (!record) return { list: { setupRequired: true } };
    const client = kit.createSessionClient(readDeviceKey);
    let listed: ListedPasskeyDevice[];
    try {
      listed = await client.listDevices(record.walletContractAddress);
    } catch (error) {
      // A wallet that is not deployed yet has no linked devices, so this failure reads as an empty
      // list; any other is passed on. The match relies on the message starting with this code.
      if (!toError(error).message.startsWith("WALLET_NOT_DEPLOYED")) return { failure: toError(error) };
      listed = [];
    }
    const [current, names] = await Promise.all([client.getLocalDeviceAccountId(), readDeviceNames(record.walletContractAddress)]);
    const devices = listed.map(({ nearDeviceAccountId: id, createdAt }) => {
      const isCurrentDevice = id === current;
      const stored = names[id];
      // The stored name comes first, then the caller's name if the row is this phone, then the
      // start of the id: "a1b2c3d4e5f6" shows as "a1b2c3d4…". An empty name falls through to the
      // next choice.
      const name =
        (typeof stored?.deviceName === "string" && stored.deviceName) ||
        (isCurrentDevice && typeof deviceName === "string" && deviceName) ||
        `${id.slice(0, 8)}…`;
      const registeredAt = typeof stored?.registeredAt === "number" ? stored.registeredAt : undefined;
      // The time recorded on this phone wins over the listed one, and null stands for neither
      // being known.
      return { nearDeviceAccountId: id, deviceName: name, isCurrentDevice, createdAt: registeredAt ?? createdAt ?? null };
    });
    return {
      list: {
        setupRequired: false,
        walletContractAddress: record.walletContractAddress,
        devices,
        hasCurrentDevice: devices.some((device) => device.isCurrentDevice),
      },
    };
  }

  private async listDevices(event: SecureRequestEvent, kit: PasskeyWalletKit, { deviceName }: { deviceName?: unknown }) {
    const result = await this.deviceList(event, kit, deviceName);
    if ("failure" in result) return event.error(result.failure);
    event.respond(result.list);
  }

  /** Shows the device list in the secure UI and answers with the row the person pressed, or a cancel. */
  private async manageDevices(event: SecureRequestEvent, kit: PasskeyWalletKit, request: Record<string, unknown>) {
    const result = await this.deviceList(event, kit, request.deviceName);
    if ("failure" in result) return event.error(result.failure);
    const answer = await this.confirm(event, { ...result.list });
    // The response is rebuilt from the known action and id, so other fields of the screen's answer
    // do not reach the caller.
    if (isObject(answer) && answer.action === "view-device" && typeof answer.nearDeviceAccountId === "string") {
      return event.respond({ action: "view-device", nearDeviceAccountId: answer.nearDeviceAccountId });
    }
    if (isObject(answer) && (answer.action === "link-device" || answer.action === "pair-device"))
      return event.respond({ action: answer.action });
    // Every answer not recognized above counts as a cancel, including a view-device without an id.
    event.respond({ action: "cancel" });
  }

  /**
   * Makes a device key from 32 random bytes and derives the account id from its public half, so
   * the id is known before the device is registered anywhere.
   */
  private newDeviceKey(kit: PasskeyWalletKit): { privateKey: Uint8Array; accountId: string } {
    const privateKey = getPlatform().randomBytes(32);
    return { privateKey, accountId: kit.deriveWalletAddress(ed25519.getPublicKey(privateKey)) };
  }

  private async registerDevice(event: SecureRequestEvent, kit: PasskeyWalletKit, { installationId, deviceName }: Record<string, unknown>) {
    // Loaded before the prompt, so a phone without a wallet is refused without asking the person
    // anything.
    const wallet = await loadPasskeyWalletContext(kit);
    if (!wallet) return event.error(new Error(NO_PASSKEY_WALLET));
    // Declining is an ordinary outcome and is answered as not registered, not as an error.
    if (cancelled(await this.confirm(event, { step: "confirm-register", deviceName }))) return event.respond({ registered: false });
    const name = typeof deviceName === "string" ? deviceName : "";
    await this.guarded(event, async () => {
      const device = this.newDeviceKey(kit);
      const mainAccountId = wallet.metadata.walletContractAddress;
      // The wallet itself signs the request that adds the new account, which is what authorizes
      // the device.
      const message = wallet.passkeyWallet.buildRequestMessage(extensionRequest("add_extension", device.accountId));
      const signature = wallet.passkeyWallet.signMessage(message);
      // Must succeed before anything is stored. If it throws, the writes below are skipped, and a
      // device key already on this phone stays in use.
      await wallet.sessionClient.registerDevice({
        mainAccountId,
        deviceAccountId: device.accountId,
        deviceName: name,
        message,
        walletSession: wallet.passkeyWallet,
        signature,
        devicePrivateKey: device.privateKey,
      });
      // This phone signs as the new device from now on.
      await Promise.all([
        passkeyDB.set(PasskeyStorageKeys.DEVICE_SESSION_KEYPAIR, bytesToBase64(device.privateKey)),
        globalAppDB.set(GlobalAppStorageKeys.DEVICE_EXTENSION_METADATA, { walletContractAddress: mainAccountId }),
        writeDeviceName(mainAccountId, device.accountId, { deviceName: name, registeredAt: Date.now() }),
        ...(typeof installationId === "string" && installationId !== ""
          ? [globalAppDB.set(getDeviceInstallationMappingKey(installationId), device.accountId)]
          : []),
      ]);
      return { registered: true };
    });
  }

  private async revokeDevice(
    event: SecureRequestEvent,
    kit: PasskeyWalletKit,
    { nearDeviceAccountId, deviceName }: Record<string, unknown>,
  ) {
    const wallet = await loadPasskeyWalletContext(kit);
    if (!wallet) return event.error(new Error(NO_PASSKEY_WALLET));
    if (cancelled(await this.confirm(event, { step: "confirm-revoke", deviceName, nearDeviceAccountId }))) {
      return event.respond({ revoked: false });
    }
    await this.guarded(event, async () => {
      // Runs inside the guarded step, so a missing id is answered as an error.
      if (typeof nearDeviceAccountId !== "string" || nearDeviceAccountId === "") throw new Error("A device account id is required");
      const message = wallet.passkeyWallet.buildRequestMessage(extensionRequest("remove_extension", nearDeviceAccountId));
      const signature = wallet.passkeyWallet.signMessage(message);
      // Looked up before the stored device key is removed below, so the comparison still refers to
      // the phone's present device.
      const local = await wallet.sessionClient.getLocalDeviceAccountId();
      await wallet.sessionClient.revokeDevice({
        deviceAccountId: nearDeviceAccountId,
        signature,
        message,
        walletSession: wallet.passkeyWallet,
      });
      // Follows the revocation, so a failed one leaves the device's name in place.
      await writeDeviceName(wallet.metadata.walletContractAddress, nearDeviceAccountId, null);
      // A phone that revokes itself also drops its key and wallet link; with the link gone, sign
      // answers that the signer is not registered.
      if (local === nearDeviceAccountId) {
        await Promise.all([
          passkeyDB.remove(PasskeyStorageKeys.DEVICE_SESSION_KEYPAIR),
          globalAppDB.remove(GlobalAppStorageKeys.DEVICE_EXTENSION_METADATA),
        ]);
      }
      return { revoked: true };
    });
  }

  /**
   * Asks the person first, naming the phone to be paired; the code then shows in the secure UI
   * alone (marked sensitive, so it is erased after use) and never reaches the caller. The device
   * the code holds stays registered only once the person says the other phone scanned it: a code
   * closed, expired or left open past its lifetime is revoked, so it can never sign.
   */
  private async generatePairingCode(event: SecureRequestEvent, kit: PasskeyWalletKit, { deviceName }: Record<string, unknown>) {
    const record = await readPasskeyWalletRecord();
    if (!record) return event.error(new Error(PASSKEY_WALLET_NOT_SET_UP));
    const name = typeof deviceName === "string" ? deviceName : "";
    if (cancelled(await this.confirm(event, { step: "confirm-pairing", deviceName: name }))) return event.respond({ generated: false });
    // Obtained only after the person agreed, and kept for the whole flow: the same session
    // registers the device and, if the code goes unused, signs its removal.
    const walletSession = await walletSessionOf(kit, record.credentialId);
    const client = kit.createSessionClient(readDeviceKey);
    let code: string;
    let device: { privateKey: Uint8Array; accountId: string };
    try {
      device = this.newDeviceKey(kit);
      // The device is registered before the code is shown, so the other phone can use it right
      // after scanning. Its key is not written to this phone's passkey store, since it belongs to
      // the other phone and would replace this one's own.
      await client.registerDevice({
        mainAccountId: record.walletContractAddress,
        deviceAccountId: device.accountId,
        deviceName: name,
        walletSession,
        devicePrivateKey: device.privateKey,
      });
      await writeDeviceName(record.walletContractAddress, device.accountId, { deviceName: name, registeredAt: Date.now() });
      code = pairingCode(record.walletContractAddress, device.privateKey, device.accountId);
    } catch (error) {
      return event.error(toError(error));
    }
    // The lifetime starts after registration, so a slow relayer does not shorten the time left for
    // scanning.
    const expiresAt = Date.now() + PAIRING_CODE_LIFETIME_MS;
    let expiry: ReturnType<typeof setTimeout> | undefined;
    // Resolves, rather than rejects, with a made-up answer 330,000 ms after it is set: 300,000 ms
    // of lifetime plus 30,000 ms of grace. The flow thus reaches the revocation below even when
    // the screen never answers.
    const expired = new Promise<SecureAnswer>((resolve) => {
      // A screen left open past the code's lifetime (and its own closing) counts as not scanned.
      expiry = setTimeout(() => resolve({ response: { action: "expired" } }), PAIRING_CODE_LIFETIME_MS + PAIRING_CODE_GRACE_MS);
    });
    // Not unwrapped, so an error answer from the screen arrives as a value and leads to revocation
    // like any other code that was not scanned.
    const shown = this.secureUI.confirm(event.event, {
      step: "show-pairing-qr",
      deviceName: name,
      qrPayload: code,
      expiresAt,
      _sensitive_: true,
    });
    const answer = await Promise.race([shown, expired]);
    // Needed when the screen answers first, as the timer would otherwise stay pending for the rest
    // of its time.
    clearTimeout(expiry);
    // The clock is checked as well because the grace period outlasts the code: a "scanned" that
    // arrives 310 seconds in beats the timer, yet comes after the 300 second expiry and still
    // leads to revocation.
    const scanned = !answer.error && isObject(answer.response) && answer.response.action === "scanned" && Date.now() <= expiresAt;
    if (scanned) return event.respond({ generated: true });
    try {
      const message = walletSession.buildRequestMessage(extensionRequest("remove_extension", device.accountId));
      await client.revokeDevice({
        deviceAccountId: device.accountId,
        signature: walletSession.signMessage(message),
        message,
        walletSession,
      });
      await writeDeviceName(record.walletContractAddress, device.accountId, null);
    } catch (error) {
      // Answered as an error and not as a plain "not generated", because the device may still be
      // registered and the caller has to know.
      return event.error(new Error(`${PAIRING_CODE_NOT_REVOKED}: ${toError(error).message}`));
    }
    event.respond({ generated: false });
  }

  /**
   * Makes this phone the device described by a scanned code. Nothing is registered here, as the
   * phone that showed the code has done that already; whether the device is still registered is
   * asked when signing.
   */
  private async redeemPairingCode(event: SecureRequestEvent, { installationId }: Record<string, unknown>) {
    const answer = await this.confirm(event, { step: "scan-qr" });
    if (cancelled(answer)) return event.respond({ success: false, cancelled: true });
    let code: ReturnType<typeof readPairingCode>;
    try {
      // An answer without a readable code is reported as an invalid QR code, through the same
      // error path as a damaged one.
      code = readPairingCode(isObject(answer) ? answer.qrPayload : undefined);
    } catch (error) {
      return event.error(toError(error));
    }
    // Writes the same key and link records as registerDevice, replacing any earlier ones. The key
    // is re-encoded from base64url to standard base64, the form readDeviceKey decodes.
    await Promise.all([
      passkeyDB.set(PasskeyStorageKeys.DEVICE_SESSION_KEYPAIR, bytesToBase64(code.devicePrivateKey)),
      globalAppDB.set(GlobalAppStorageKeys.DEVICE_EXTENSION_METADATA, { walletContractAddress: code.mainAccountId }),
      ...(typeof installationId === "string" && installationId !== ""
        ? [globalAppDB.set(getDeviceInstallationMappingKey(installationId), code.deviceAccountId)]
        : []),
    ]);
    event.respond({ success: true });
  }

  private async walletStatus(event: SecureRequestEvent) {
    const [record, linked] = await Promise.all([readPasskeyWalletRecord(), readLinkedWallet()]);
    // A phone that is merely linked as a device has a wallet but cannot manage its devices, since
    // that needs the wallet record itself.
    event.respond({ hasPasskeyWallet: record !== null || linked !== undefined, supportsDeviceManagement: record !== null });
  }

  private async detectWallet(event: SecureRequestEvent, kit: PasskeyWalletKit) {
    await this.guarded(event, async () => {
      const prf = await kit.passkeyProvider.discoverableGetPRF({ immediateOnly: true });
      if (!prf) {
        // When no passkey is found, the wallet metadata kept on this phone is dropped too, so
        // asking can change stored state.
        await globalAppDB.remove(GlobalAppStorageKeys.PASSKEY_WALLET_METADATA);
        return { found: false };
      }
      const { address } = await kit.walletService.recoverWalletFromPRF(prf.credentialId, prf.prfOutput);
      // The address is recovered from the passkey's output, so detection does not depend on a
      // record already stored here.
      return { found: true, isDeployed: await kit.checkWalletDeployed(address), nearAddress: address, credentialId: prf.credentialId };
    });
  }

  private async sign(
    event: SecureRequestEvent,
    kit: PasskeyWalletKit,
    { signType, txHash, messages, derivationPath }: Record<string, unknown>,
  ) {
    const mainAccountId = await readLinkedWallet();
    const client = kit.createSessionClient(readDeviceKey);
    // Needs both a stored link and a current registration. Asking anew for each request means a
    // device revoked from another phone is refused here, even though its key is still stored.
    if (!mainAccountId || !(await client.isDeviceRegistered(mainAccountId))) return event.error(new Error(SIGNER_NOT_REGISTERED));
    const path = typeof derivationPath === "string" ? derivationPath : "";
    await this.guarded(event, async (): Promise<PasskeySignature> => {
      // Every signType other than "ed25519" takes this branch, a missing one included. It signs
      // the one txHash, while the other branch signs a list of messages.
      if (signType !== "ed25519") {
        const payload = hexToBytes(typeof txHash === "string" ? txHash : "");
        const body = await this.execute(client, mainAccountId, kit.buildSignRequest("secp256k1", payload, path));
        return { signType: "secp256k1", ...parseSecp256k1SignatureBody(body) };
      }
      // The whole list is checked before the first signature is requested, so a wrong type in the
      // last place does not leave earlier messages signed.
      if (!Array.isArray(messages) || !messages.every((m) => typeof m === "string"))
        throw new Error("messages must be a list of base64 texts");
      const signatures: string[] = [];
      // Signs one message at a time, so each signature has the same position as its message. If
      // one fails, the whole request is answered with the error and the earlier signatures are not
      // returned.
      for (const message of messages as string[]) {
        const body = await this.execute(client, mainAccountId, kit.buildSignRequest("ed25519", base64ToBytes(message), path));
        const signature = parseEd25519SignatureBody(body);
        // An Ed25519 signature is 64 bytes long, two halves of 32, so another length means the
        // relayer's body was not what the parser expected.
        if (signature.length !== 64) throw new Error(`Unexpected ed25519 signature length ${signature.length}`);
        signatures.push(bytesToBase64(signature));
      }
      return { signType: "ed25519", signatures };
    });
  }

  /**
   * Returns the relayer's signature as unparsed text, because the two curves need different
   * parsers and the caller knows which one applies.
   */
  private async execute(client: SessionExtensionClient, nearMainAccountId: string, request: PasskeyWalletRequest): Promise<string> {
    return (await client.executeTransaction({ nearMainAccountId, request })).signature;
  }
}
