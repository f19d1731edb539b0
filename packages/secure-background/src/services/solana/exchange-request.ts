/*
 * Sends an HTTP request through a safe wallet's signer and answers with the status, the status
 * text and the body. The handler refuses external origins, has the user on Solana mainnet,
 * unlocks, looks up the stored record of the active key and builds the signer from it. A missing
 * key, keyring or record throws, so event.respond is reached only with a response in hand.
 */
import { KeyringType, SOLANA_MAINNET } from "../../keyrings/chain-types";
import { ensureRequestedSVMNetwork } from "../../keyrings/ensure-requested-network";
import type { PublicKeyringInfo } from "../../keyrings/keyring-model";
import { QvSafeKeyringSigner } from "../../signers/qv-safe-signer";
import { isExternalOriginContext } from "../../transport/origin";
import type { SecureRequestEvent } from "../../transport/roles";
import { ensureUnlocked } from "./signing-road";
import { userRecordOf } from "../user/user-context";
import type { SvmServiceCore } from "./svm-context";

/** An HTTP request the safe wallet's remote signer authenticates; for the app's own code only. */
export async function handleAuthenticatedExchangeRequest(
  core: SvmServiceCore,
  event: SecureRequestEvent<{ uri?: string; init?: RequestInit }>,
): Promise<void> {
  if (isExternalOriginContext(event.event.origin.context)) throw new Error("No external origins allowed");
  const user = userRecordOf((await ensureRequestedSVMNetwork(core.userClient, SOLANA_MAINNET, event.event.origin)).user);
  const publicKey = user.publicKeys?.platforms[SOLANA_MAINNET]?.activePublicKey;
  if (!publicKey) throw new Error("No public key found");
  const uuid = user.user.uuid;
  await ensureUnlocked(core);
  const userKeyring = core.keyringStore.getUserKeyring(uuid);
  if (!userKeyring) throw new Error(`invariant violation: UserKeyring not found ${uuid}`);
  const entry = await core.secureStore.getUserPublicKey(uuid, SOLANA_MAINNET, publicKey);
  if (!entry) throw new Error("invariant violation: PublicKey not found");
  const info = entry.publicKeyringInfo as PublicKeyringInfo | undefined;
  // Tested on the stored record first, so a key of another kind is refused before a signer is
  // built for it.
  if (info?.keyringType !== KeyringType.QV_SAFE) throw new Error("invariant violation: expected QV_SAFE");
  const signer = await userKeyring.createKeyringSigner(SOLANA_MAINNET, info, core.hardwareWalletClient);
  // Tested again on the signer that was really built; the instanceof part also gives the compiler
  // access to sendAuthenticatedRequest.
  if (signer.publicKeyInfo.keyringType !== KeyringType.QV_SAFE || !(signer instanceof QvSafeKeyringSigner)) {
    throw new Error("invariant violation: expected QV_SAFE");
  }
  if (typeof event.request?.uri !== "string") throw new Error("A request uri is required");
  const response = await signer.sendAuthenticatedRequest(event.request.uri, event.request.init ?? {});
  // The body is read out as text because a Response is not plain data. This handler does not judge
  // the status: a 404 is passed on like a 200.
  event.respond({ status: response.status, statusText: response.statusText, body: await response.text() });
}
