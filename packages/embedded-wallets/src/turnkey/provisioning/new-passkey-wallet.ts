import { DEFAULT_TURNKEY_WALLET_ACCOUNTS, NEW_PASSKEY_WALLET_NAME } from "../adapter/sign-up-body";
import type { TurnkeyActivity, TurnkeyWalletRecord } from "../client/turnkey-client";
import { recordOwnTurnkeyActivity } from "../security/security-state";
import type {
  TurnkeySignUpParams,
  TurnkeySignUpResult,
  TurnkeyWalletAccount,
  TurnkeyWalletSummary,
} from "../adapter/turnkey-client-adapter";
import type { RecoveryMethod } from "../types";
import {
  clearPendingTurnkeyOrganization,
  clearPendingTurnkeyWallet,
  getOrCreatePendingTurnkeyProvisioning,
  getOrCreatePendingTurnkeyWallet,
  setPendingTurnkeyOrganization,
  setPendingTurnkeyRecoveryMethod,
} from "./pending-provisioning";
import { creationTagOf, isRetiredWalletName, taggedWalletName } from "./wallet-names";

/** What a new passkey wallet needs of the adapter. */
export interface PasskeyWalletSignUpAdapter {
  signUpWithPasskey(params: TurnkeySignUpParams): Promise<TurnkeySignUpResult>;
  fetchWallets(organizationId: string): Promise<TurnkeyWalletSummary[]>;
  fetchWalletAccounts(organizationId: string, walletId: string): Promise<TurnkeyWalletAccount[]>;
}

export interface NewPasskeyWalletRequest {
  /** The key of the pending record: one sign-up attempt per exchange account. */
  accountKey: string;
  exchangeUserId: number;
  email: string;
  passkeyLabel: string;
  recoveryMethod?: RecoveryMethod;
}

export interface NewPasskeyWallet {
  organizationId: string;
  walletId: string;
  provisioningAttemptId: string;
  resumed: boolean;
  accounts: TurnkeyWalletAccount[];
}

export const NEW_PASSKEY_WALLET_NO_ORGANIZATION = "The wallet service answered without an organization";
export const NEW_PASSKEY_WALLET_NO_WALLET = "The new passkey wallet has no wallet on the provider";
export const NEW_PASSKEY_WALLET_WRONG_ACCOUNTS = "The new passkey wallet's accounts are not the ones asked for";

/**
 * Makes the account's passkey wallet on the provider: its organization, wallet and first accounts,
 * under the account's pending record, so an interrupted sign-up resumes with its attempt id (and the
 * wallet service answers the organization that attempt made). The record stays until
 * `finishNewPasskeyWallet`, after the wallet is in the keyring; every failure leaves it for the retry.
 */
export async function signUpNewPasskeyWallet(
  request: NewPasskeyWalletRequest,
  adapter: PasskeyWalletSignUpAdapter,
): Promise<NewPasskeyWallet> {
  const pending = await getOrCreatePendingTurnkeyProvisioning(request.accountKey);
  const attemptId = pending.provisioningAttemptId;
  const recoveryMethod = request.recoveryMethod ?? "email";
  if (pending.recoveryMethod !== recoveryMethod) await setPendingTurnkeyRecoveryMethod(request.accountKey, attemptId, recoveryMethod);
  const signedUp = await adapter.signUpWithPasskey({
    exchangeUserId: request.exchangeUserId,
    email: request.email,
    passkeyLabel: request.passkeyLabel,
    provisioningAttemptId: attemptId,
    expectedRecoveryMethod: recoveryMethod,
  });
  const organizationId = typeof signedUp?.organizationId === "string" ? signedUp.organizationId : "";
  if (organizationId === "") throw new Error(NEW_PASSKEY_WALLET_NO_ORGANIZATION);
  await setPendingTurnkeyOrganization(request.accountKey, attemptId, organizationId);
  const wallet = (await adapter.fetchWallets(organizationId)).find((candidate) => !isRetiredWalletName(candidate.walletName));
  if (!wallet) throw new Error(NEW_PASSKEY_WALLET_NO_WALLET);
  const accounts = await adapter.fetchWalletAccounts(organizationId, wallet.walletId);
  // Each first account must be where the sign-up asked for it, in the format it asked for.
  for (const spec of DEFAULT_TURNKEY_WALLET_ACCOUNTS) {
    const atPath = accounts.filter((account) => account.path === spec.path);
    if (atPath.length === 0 || atPath.some((account) => account.addressFormat !== spec.addressFormat || account.address === ""))
      throw new Error(NEW_PASSKEY_WALLET_WRONG_ACCOUNTS);
  }
  return { organizationId, walletId: wallet.walletId, provisioningAttemptId: attemptId, resumed: signedUp.resumed, accounts };
}

/** Drops the account's pending records once its wallet is in the keyring. */
export async function finishNewPasskeyWallet(accountKey: string): Promise<void> {
  await clearPendingTurnkeyOrganization(accountKey);
  await clearPendingTurnkeyWallet(accountKey);
}

/** What a new wallet in an existing organization needs of the provider's client. */
export interface TurnkeyWalletCreator {
  fetchWallets(request: { organizationId: string }): Promise<TurnkeyWalletRecord[]>;
  createWallet(request: {
    organizationId: string;
    walletName: string;
    accounts: ReadonlyArray<Record<string, unknown>>;
  }): Promise<{ walletId: string; activity: TurnkeyActivity }>;
}

/**
 * Makes a new wallet, with its Ethereum and Solana accounts, in an organization the person already
 * has, under the organization's pending wallet record: the wallet carries the attempt's creation tag,
 * so a retry of the same attempt finds the wallet it made instead of making another. The record is
 * dropped with `clearPendingTurnkeyWallet` once the wallet is in the keyring.
 */
export async function createWalletInOrganization(organizationId: string, client: TurnkeyWalletCreator): Promise<string> {
  const { provisioningAttemptId } = await getOrCreatePendingTurnkeyWallet(organizationId);
  const tag = `(qv-${creationTagOf(provisioningAttemptId)})`;
  const made = (await client.fetchWallets({ organizationId })).find((wallet) => (wallet.walletName ?? "").endsWith(tag));
  if (made) return made.walletId;
  const { walletId, activity } = await client.createWallet({
    organizationId,
    walletName: taggedWalletName(NEW_PASSKEY_WALLET_NAME, provisioningAttemptId),
    accounts: DEFAULT_TURNKEY_WALLET_ACCOUNTS,
  });
  await recordOwnTurnkeyActivity(organizationId, activity.id);
  return walletId;
}
