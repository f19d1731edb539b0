import type { Blockchain } from "../../blockchain/chain-model";
import type { BlockchainNetworkConfig } from "../../networks/types";
import { assertNoForeignSignIn } from "./foreign-sign-in";
import { isMessageSigningAutoApproved, isTxSigningAutoApproved } from "../../origins/auto-approval";
import type { SecureRequestEvent } from "../../transport/roles";
import { ensureActiveNetwork } from "../bitcoin/ensure-active-network";
import type { ChainServiceCore } from "./chain-service";
import { assertConfirmed, confirm } from "./consent";
import type { ReadUser } from "./read-user";
import { namedKey, resolveSigningAccount } from "./signing-account";

/** Who signs a request, with which key, on which network. */
export interface SigningRequest {
  user: ReadUser;
  networkConfig: BlockchainNetworkConfig;
  blockchainId: string;
  publicKey: string;
}

/**
 * Makes the family's network the request names active and resolves the key that signs. With
 * `sameNetwork` a request whose network is not the active one after that is refused.
 */
export async function signingRequest(
  core: Pick<ChainServiceCore, "userClient">,
  event: SecureRequestEvent<unknown>,
  args: { blockchain: Blockchain; family: string; blockchainId: string | undefined; key: unknown; sameNetwork: boolean },
): Promise<SigningRequest> {
  const { blockchain, family } = args;
  const origin = event.event.origin;
  const { user, networkConfig } = await ensureActiveNetwork(core.userClient, blockchain, args.blockchainId, origin);
  const blockchainId = networkConfig.blockchainId;
  if (args.sameNetwork && blockchainId !== args.blockchainId) throw new Error("Unexpected network!");
  const publicKey = await resolveSigningAccount(core, { origin, blockchain, blockchainId, requested: namedKey(args.key), family });
  return { user, networkConfig, blockchainId, publicKey };
}

/** Whether the origin may have the key sign transactions on the network without the approval screen. */
export async function isTxAutoApproved(
  core: Pick<ChainServiceCore, "getFeatureGates">,
  event: SecureRequestEvent<unknown>,
  { user, blockchainId, publicKey }: SigningRequest,
): Promise<boolean> {
  const gates = await core.getFeatureGates();
  return isTxSigningAutoApproved(event.event.origin, user, blockchainId, publicKey, gates.isSigningAutoApprovalFeatureSupported === true)
    .approved;
}

/** A transaction not auto-approved must be confirmed on the approval screen (listing `accounts`) or nothing is signed. */
export async function confirmTransaction(
  core: Pick<ChainServiceCore, "getFeatureGates" | "secureUIClient">,
  event: SecureRequestEvent<unknown>,
  signing: SigningRequest,
  accounts: string[] = [signing.publicKey],
): Promise<void> {
  if (!(await isTxAutoApproved(core, event, signing))) assertConfirmed(await confirm(core, event, accounts));
}

/**
 * The base64 transaction to sign: the request's own when auto-approved, else the `preparedTx` the
 * approval screen answers with its confirmation.
 */
export async function approvedPreparedTx(
  core: Pick<ChainServiceCore, "getFeatureGates" | "secureUIClient">,
  event: SecureRequestEvent<unknown>,
  signing: SigningRequest,
  requested: string | undefined,
): Promise<string> {
  const decision = (await isTxAutoApproved(core, event, signing))
    ? { confirmed: true, preparedTx: requested }
    : await confirm<{ confirmed?: unknown; preparedTx?: unknown } | undefined>(core, event, [signing.publicKey]);
  if (decision?.confirmed !== true || typeof decision.preparedTx !== "string") throw new Error("Validation failed");
  return decision.preparedTx;
}

/**
 * A message not auto-approved for the origin goes to the approval screen first; a refusal throws.
 * Its bytes, when given, are checked first: an outside application's sign-in for another host is
 * refused before any screen or auto-approval.
 */
export async function confirmMessage(
  core: Pick<ChainServiceCore, "getFeatureGates" | "secureUIClient">,
  event: SecureRequestEvent<unknown>,
  { user, blockchainId, publicKey }: SigningRequest,
  bytes?: Uint8Array,
): Promise<void> {
  if (bytes) assertNoForeignSignIn(event.event.origin, bytes);
  const gates = await core.getFeatureGates();
  const auto = isMessageSigningAutoApproved({
    origin: event.event.origin,
    user,
    blockchainId,
    publicKey,
    isSigningAutoApprovalFeatureSupported: gates.isSigningAutoApprovalFeatureSupported === true,
  });
  if (!auto.approved) await confirm(core, event, [publicKey]);
}
