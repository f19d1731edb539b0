/*
 * Builds the set of functions through which the secure background uses passkey wallets. A
 * passkey's PRF output is turned into a seed, and the seed into a wallet session that can add or
 * remove devices as extensions of the wallet contract. Daily signing does not touch the passkey: a
 * stored device key signs a request, and the relayer passes it to the wallet contract, which calls
 * the signer contract. Relayer failures become errors whose text may begin with
 * WALLET_NOT_DEPLOYED, and callers here test for that prefix. No keys are kept in this code; they
 * arrive as arguments or through a callback.
 */
import { getPlatform, PasskeyError } from "@zoroze/platform";
import type {
  ListedPasskeyDevice,
  PasskeyPrfOutput,
  PasskeyWalletKit,
  PasskeyWalletRequest,
  PasskeyWalletSession,
  RegisterPasskeyDevice,
  SessionExtensionClient as SessionExtensionClientContract,
} from "@zoroze/secure-background";
import { PRF_SALT, SESSION_EXTENSION_CONTRACT, WALLET_PASSKEY_RP_ID } from "../passkey/constants";
import { PasskeyKeyDerivation } from "../passkey/key-derivation";
import { PASSKEY_RELAYER_API_KEY, PASSKEY_RELAYER_URL, relayerBaseUrl, relayerRequest } from "../relayer/relayer-settings";
import { OneClickClient, RELAYER_TIMEOUT_MS } from "../relayer/session-client";
import { DomainId, MpcContract } from "./mpc-contract";
import { buildWalletStateInit } from "./state-init";
import { WalletContract, WalletEd25519Session, type RequestMessage } from "./wallet-contract";

/**
 * A blank API key becomes undefined, so the client is given no token instead of an empty one.
 */
const relayerClient = () => new OneClickClient({ baseUrl: PASSKEY_RELAYER_URL, authToken: PASSKEY_RELAYER_API_KEY || undefined });

const base64UrlToBytes = (text: string) => {
  const standard = text.replace(/-/g, "+").replace(/_/g, "/");
  // Restores the padding that base64url leaves out. With 43 characters, 43 % 4 is 3 and one "=" is
  // added; with 44 the outer % 4 turns 4 into 0, so none is.
  const binary = atob(standard + "=".repeat((4 - (standard.length % 4)) % 4));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
};

/** The person's own cancel, or no passkey of the wallet on this phone. */
const noPasskey = (error: unknown) =>
  error instanceof PasskeyError && (error.code === "UserCancelled" || error.code === "NotAllowed" || error.code === "Aborted");

/**
 * Returns undefined when the person cancels or no passkey fits, so callers can treat that as a
 * normal outcome; other failures are thrown. Without allowCredential the platform may offer any
 * passkey of the relying party, and with it just that one.
 */
async function prfAssertion(allowCredential: string | undefined, immediateOnly: boolean): Promise<PasskeyPrfOutput | undefined> {
  let assertion;
  try {
    assertion = await getPlatform().passkeys.get({
      rpId: WALLET_PASSKEY_RP_ID,
      challenge: getPlatform().randomBytes(32),
      userVerification: "required",
      ...(immediateOnly ? { mediation: "immediate" as const } : {}),
      ...(allowCredential ? { allowCredentials: [{ id: base64UrlToBytes(allowCredential), type: "public-key" as const }] } : {}),
      extensions: { prf: { eval: { first: PRF_SALT } } },
    });
  } catch (error) {
    if (noPasskey(error)) return undefined;
    throw error;
  }
  const prfOutput = assertion.clientExtensionResults.prf?.results?.first;
  // A passkey can sign in successfully and still lack PRF support. Without the output there is no
  // seed, so this is an error and not the undefined of a cancel.
  if (!prfOutput) throw new Error("The passkey gave no PRF output; it cannot hold a passkey wallet");
  return { credentialId: assertion.id, prfOutput };
}

/** The platform passkey of the wallet's relying party, asked for its PRF output. */
export const PasskeyProvider = {
  discoverableGetPRF({ immediateOnly = false }: { immediateOnly?: boolean } = {}): Promise<PasskeyPrfOutput | undefined> {
    return prfAssertion(undefined, immediateOnly);
  },
};

/**
 * Gives no wallet id or timeout, so the session's defaults apply. Both are part of the wallet's
 * initial state, from which its address follows.
 */
const sessionOf = (seed: Uint8Array) => new WalletEd25519Session(relayerClient(), { privateKey: seed });

export const Ed25519WalletService = {
  async recoverWalletFromPRF(_credentialId: string, prfOutput: Uint8Array): Promise<{ address: string }> {
    return { address: sessionOf(PasskeyKeyDerivation.deriveSeed(prfOutput)).accountId };
  },
  // Prompts for the passkey on each call, since the seed is not kept. A cancel becomes an error
  // here because signing cannot go on without a seed.
  async getSeedForSigning(credentialId: string): Promise<Uint8Array> {
    const prf = await prfAssertion(credentialId, false);
    if (!prf) throw new Error("The passkey was not confirmed");
    return PasskeyKeyDerivation.deriveSeed(prf.prfOutput);
  },
};

/** A device's account id: the deterministic account of a wallet contract over the device key. */
export function deriveDeviceAccountId(devicePublicKey: Uint8Array): string {
  // The same key gives the same id without asking the network. Each setting here feeds the id: if
  // one changed, a linked phone would no longer find itself among the wallet's extensions.
  return buildWalletStateInit({
    publicKey: devicePublicKey,
    walletId: WalletContract.DEFAULT_WALLET_ID,
    extensions: [],
    globalContractId: { account_id: SESSION_EXTENSION_CONTRACT },
    timeoutSecs: WalletContract.DEFAULT_TIMEOUT_SECS,
  }).deriveAccountId();
}

/**
 * Answers with the status and text even for HTTP errors, so each caller must check the status
 * itself. It rejects on network failure or timeout.
 */
async function post(path: string, body: unknown): Promise<{ status: number; body: string }> {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new Error(`The passkey relayer did not answer within ${RELAYER_TIMEOUT_MS} ms`)),
    RELAYER_TIMEOUT_MS,
  );
  try {
    const response = await fetch(
      `${relayerBaseUrl(PASSKEY_RELAYER_URL)}${path}`,
      relayerRequest(body, PASSKEY_RELAYER_API_KEY, controller.signal),
    );
    return { status: response.status, body: await response.text() };
  } finally {
    // Cleared after the body has been read, so the time limit covers the whole answer and not just
    // its headers.
    clearTimeout(timer);
  }
}

const ok = (status: number) => status >= 200 && status < 300;

/**
 * Prefers the error field of a JSON body: status 500 with {"error":"busy"} gives "Listing the
 * devices failed (500): busy". A reason starting with WALLET_NOT_DEPLOYED is kept bare, because
 * isDeviceRegistered and checkWalletDeployed look for it at the start of the message.
 */
function relayerError(what: string, answer: { status: number; body: string }): Error {
  let reason = answer.body;
  try {
    const parsed = JSON.parse(answer.body) as { error?: unknown };
    if (typeof parsed?.error === "string") reason = parsed.error;
  } catch {
    // the text as it came
  }
  return new Error(reason.startsWith("WALLET_NOT_DEPLOYED") ? reason : `${what} failed (${answer.status}): ${reason}`);
}

function walletContractOf(session: PasskeyWalletSession): WalletContract {
  if (!(session instanceof WalletContract)) throw new Error("invariant violation: a device change needs a wallet contract session");
  return session;
}

/** The session extension contract of passkey wallets, through the relayer. */
export class SessionExtensionClient implements SessionExtensionClientContract {
  static deriveWalletAddress = deriveDeviceAccountId;

  /**
   * A callback and not a key: it is asked at each use, so a device key stored or removed later is
   * noticed without a new client.
   */
  constructor(private readonly deviceKey: () => Promise<Uint8Array | undefined>) {}

  async listDevices(walletAddress: string): Promise<ListedPasskeyDevice[]> {
    const answer = await post("/v0/extensions", { walletAccountId: walletAddress });
    if (!ok(answer.status)) throw relayerError("Listing the devices", answer);
    const { extensions } = JSON.parse(answer.body) as { extensions?: Array<{ account_id?: unknown; created_at?: unknown }> };
    // A missing list counts as no devices, entries without a text id are dropped, and a creation
    // time that is not a number becomes null.
    return (Array.isArray(extensions) ? extensions : [])
      .filter((entry) => typeof entry?.account_id === "string")
      .map((entry) => ({
        nearDeviceAccountId: entry.account_id as string,
        createdAt: typeof entry.created_at === "number" ? entry.created_at : null,
      }));
  }

  async getLocalDeviceAccountId(): Promise<string | undefined> {
    const key = await this.deviceKey();
    return key ? deriveDeviceAccountId(WalletEd25519Session.derivePublicKey(key)) : undefined;
  }

  async registerDevice({ deviceAccountId, walletSession, message, signature }: RegisterPasskeyDevice): Promise<void> {
    await this.changeExtension(walletSession, "add_extension", deviceAccountId, message, signature);
  }

  async revokeDevice({
    deviceAccountId,
    walletSession,
    message,
    signature,
  }: {
    deviceAccountId: string;
    signature: string;
    message: unknown;
    walletSession: PasskeyWalletSession;
  }) {
    await this.changeExtension(walletSession, "remove_extension", deviceAccountId, message, signature);
  }

  /**
   * Without a device key it answers false before any network call. A wallet not yet deployed has
   * no devices, so that error is false too, while other failures are thrown so that an outage does
   * not look like an unlinked phone.
   */
  async isDeviceRegistered(walletAddress: string): Promise<boolean> {
    const local = await this.getLocalDeviceAccountId();
    if (!local) return false;
    try {
      return (await this.listDevices(walletAddress)).some((device) => device.nearDeviceAccountId === local);
    } catch (error) {
      if (error instanceof Error && error.message.startsWith("WALLET_NOT_DEPLOYED")) return false;
      throw error;
    }
  }

  async executeTransaction({
    nearMainAccountId,
    request,
  }: {
    nearMainAccountId: string;
    request: PasskeyWalletRequest;
  }): Promise<{ signature: string }> {
    const key = await this.deviceKey();
    if (!key) throw new Error("This phone holds no device key of a passkey wallet");
    const device = new WalletEd25519Session(relayerClient(), { privateKey: key });
    const msg = device.buildRequestMessage(request as RequestMessage["request"]);
    // The proof covers this exact msg, so the message must not change after signing. The state
    // init goes along to describe the device's own account, whose id derives from it.
    const answer = await post("/v0/extension/execute", {
      mainAccountId: nearMainAccountId,
      msg,
      proof: device.signMessage(msg),
      stateInit: device.stateInit.toJSON(),
    });
    if (!ok(answer.status)) throw relayerError("The device's signing request", answer);
    // The body is passed on as raw text. A 2xx status does not prove that it holds a signature, so
    // the caller has to parse and check it.
    return { signature: answer.body };
  }

  private async changeExtension(
    session: PasskeyWalletSession,
    op: "add_extension" | "remove_extension",
    deviceAccountId: string,
    message: unknown,
    signature: string | undefined,
  ): Promise<void> {
    const wallet = walletContractOf(session);
    // The message and its signature are used as a pair or not at all; if either is missing, a
    // fresh message is built and signed with the session's key.
    const signed = message && signature ? { message: message as RequestMessage, proof: signature } : undefined;
    const msg = signed?.message ?? wallet.buildRequestMessage({ ops: [{ op, account_id: deviceAccountId }], out: { after: [], then: [] } });
    const ops = msg.request?.ops ?? [];
    // A message signed beforehand might name another device or the opposite operation. This check
    // stops it before sending, so a revoke cannot end up adding a device.
    if (!ops.some((entry) => entry.op === op && entry.account_id === deviceAccountId)) {
      throw new Error(`invariant violation: the signed message does not ${op} ${deviceAccountId}`);
    }
    const answer = await wallet.sendSign({ message: msg, proof: signed?.proof ?? wallet.signMessage(msg) });
    if (!ok(answer.status)) throw relayerError("The device change", answer);
  }
}

/** Whether the wallet contract exists, as the relayer's view of NEAR tells. */
export async function checkWalletDeployed(address: string): Promise<boolean> {
  try {
    // The listing serves as a probe: success means the contract exists. It does not need a device
    // key, hence the callback that gives undefined.
    await new SessionExtensionClient(async () => undefined).listDevices(address);
    return true;
  } catch (error) {
    if (error instanceof Error && error.message.startsWith("WALLET_NOT_DEPLOYED")) return false;
    throw error;
  }
}

/** What the secure background's passkey wallet service needs, over the platform passkey and the relayer. */
export function createPasskeyWalletKit(): PasskeyWalletKit {
  // One instance with the default signer contract id serves all sign requests of this kit.
  const mpc = new MpcContract();
  return {
    passkeyProvider: PasskeyProvider,
    walletService: Ed25519WalletService,
    checkWalletDeployed,
    createWalletSession: (seed, { walletId, timeoutSecs }) =>
      new WalletEd25519Session(relayerClient(), { privateKey: seed }, { walletId, timeoutSecs }),
    createSessionClient: (deviceKey) => new SessionExtensionClient(deviceKey),
    deriveWalletAddress: deriveDeviceAccountId,
    // Every domain other than "ed25519" is treated as Secp256k1, where a payload that is not 32
    // bytes long throws.
    buildSignRequest: (domain, payload, path) =>
      mpc.buildSignMpcRequest(domain === "ed25519" ? DomainId.Ed25519 : DomainId.Secp256k1, payload, path),
  };
}
