/*
 * Carries a change to an exchange API access from the app to the exchange. The request is
 * validated, its vault is matched to a multisig wallet of the active user, the secure UI is asked,
 * and only then does a signer for that vault send the change. The keyring is unlocked early
 * because both the multisig record shown on the screen and the signer come from it. The final name
 * may come from the screen and not from the request, and the answer reports that one.
 */
import { base58 } from "@scure/base";
import { Blockchain, KeyringType, PrivateKeyType, SOLANA_MAINNET } from "../../keyrings/chain-types";
import type { PublicKeyringInfo } from "../../keyrings/keyring-model";
import { QvSafeKeyringSigner } from "../../signers/qv-safe-signer";
import { isExternalOriginContext } from "../../transport/origin";
import type { SecureRequestEvent } from "../../transport/roles";
import { safeClientResponse } from "../../transport/safe-client-response";
import type { UserServiceCore } from "./user-context";

export const SAFE_API_ACTIONS = ["CREATE", "UPDATE", "DELETE"] as const;
export type SafeApiAction = (typeof SAFE_API_ACTIONS)[number];
const MAX_NAME_LENGTH = 64;

export interface SafeApiRequest {
  action: SafeApiAction;
  /** The access's name: the one to create, or the one to rename or delete. */
  name?: string;
  vaultPda: string;
}

export interface SafeApiAnswer {
  confirmed: true;
  action: SafeApiAction;
  /** The access's name after the change. */
  name: string;
}

/**
 * Builds a new object from the known fields, so extra properties of the request go no further.
 */
function checkRequest(request: unknown): SafeApiRequest {
  const r = (request ?? {}) as Partial<Record<keyof SafeApiRequest, unknown>>;
  if (!SAFE_API_ACTIONS.includes(r.action as SafeApiAction)) throw new Error("Unknown Safe API action");
  let vault: Uint8Array | undefined;
  try {
    vault = typeof r.vaultPda === "string" ? base58.decode(r.vaultPda) : undefined;
  } catch {
    vault = undefined;
  }
  // A Solana address is 32 bytes once decoded, so text that is valid base58 but of another length
  // is refused too.
  if (!vault || vault.length !== 32) throw new Error("Invalid vault address");
  // The length is measured before trimming: 62 letters followed by 3 spaces count as 65 and are
  // refused.
  if (r.name !== undefined && (typeof r.name !== "string" || r.name.trim().length === 0 || r.name.length > MAX_NAME_LENGTH))
    throw new Error("Invalid API access name");
  // A creation may arrive without a name, because the screen can still supply one; renaming and
  // deleting need it to find the access.
  if (r.action !== "CREATE" && r.name === undefined) throw new Error("The API access to change needs its name");
  return { action: r.action as SafeApiAction, vaultPda: r.vaultPda as string, ...(r.name ? { name: r.name.trim() } : {}) };
}

/**
 * Creates, renames or deletes an exchange API access tied to one of the person's multisig vaults:
 * the secure UI shows the change (and checks the multisig of a new access), then the change goes to
 * the exchange's co-signer under the safe's token. For the app's own code only.
 */
export async function handleExchangeSafeApi(core: UserServiceCore, event: SecureRequestEvent<SafeApiRequest>): Promise<void> {
  // Comes first, so an outside caller can neither trigger an unlock prompt nor learn which vaults
  // are held.
  if (isExternalOriginContext(event.event.origin.context)) throw new Error("No external origins allowed");
  const request = checkRequest(event.request);
  const active = await core.secureStore.getActiveUser();
  if (!active) throw new Error("No User. Needs Onboarding");
  if (!core.keyringStore.isUnlocked()) await safeClientResponse(core.userClient.unlockKeyring({ uuid: active.uuid }));
  const entry = await core.secureStore.getUserPublicKey(active.uuid, SOLANA_MAINNET, request.vaultPda);
  const info = entry?.publicKeyringInfo as PublicKeyringInfo | undefined;
  // A missing entry fails this test as well. Both the stored type and the keyring info must name a
  // multisig, since `info` is used below to look up its private record and signer.
  if (entry?.type !== PrivateKeyType.QV_SAFE || info?.keyringType !== KeyringType.QV_SAFE || info.blockchain !== Blockchain.SOLANA)
    throw new Error(`No multisig wallet holds the vault ${request.vaultPda}`);
  const userKeyring = core.keyringStore.getUserKeyring(active.uuid);
  if (!userKeyring) throw new Error(`invariant violation: UserKeyring not found ${active.uuid}`);
  const record = (await userKeyring.getPrivateKeyringInfo(SOLANA_MAINNET, info)) as Record<string, unknown> | undefined;
  // The screen checks a new access's multisig: its address and members are no secret, the token stays here.
  const shown = {
    ...event.event,
    request: {
      ...request,
      multisigPda: record?.multisigPda,
      userSignerPublicKey: record?.signerPublicKey,
      exchangeSignerPublicKey: record?.exchangeSignerPublicKey,
      blockchainId: SOLANA_MAINNET,
    },
  };
  const answer = await safeClientResponse<{ name?: unknown; multisigIndex?: unknown } | undefined>(core.secureUIClient.confirm(shown, {}));
  // A blank or non-text name from the screen counts as no choice. One that is too long is cut to
  // 64 characters here, while `checkRequest` refuses it.
  const chosen =
    typeof answer?.name === "string" && answer.name.trim().length > 0 ? answer.name.trim().slice(0, MAX_NAME_LENGTH) : undefined;
  // A deletion keeps the requested name whatever the screen returns, so no other access can be
  // hit. Otherwise the screen's name wins: renaming "bot" with "bot2" chosen sends `name` "bot"
  // and `newName` "bot2".
  const name = request.action === "DELETE" ? request.name! : (chosen ?? request.name);
  // Reached by a creation when neither the request nor the screen gave a name.
  if (!name) throw new Error("Invalid API access name");

  const signer = await userKeyring.createKeyringSigner(SOLANA_MAINNET, info, core.hardwareWalletClient);
  // Narrows the signer to the class whose `sendAuthenticatedRequest` is used next.
  if (!(signer instanceof QvSafeKeyringSigner)) throw new Error("invariant violation: expected QV_SAFE");
  const response = await signer.sendAuthenticatedRequest("v1/api-access", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      action: request.action,
      vaultPda: request.vaultPda,
      name: request.action === "UPDATE" ? request.name : name,
      ...(request.action === "UPDATE" ? { newName: name } : {}),
    }),
  });
  if (!response.ok) {
    // An error body that is not JSON becomes an empty object, and the message then falls back to
    // the HTTP status, such as 502.
    const body = (await response.json().catch(() => ({}))) as { error?: unknown };
    throw new Error(`The exchange refused the API access change: ${typeof body.error === "string" ? body.error : response.status}`);
  }
  // Sent only once the exchange has accepted the change; a refusal has already thrown above.
  event.respond({ confirmed: true, action: request.action, name } satisfies SafeApiAnswer);
}
