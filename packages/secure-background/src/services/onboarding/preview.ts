import type { UserClient } from "../../clients/user-client";
import { NEW_MNEMONIC_PREFIX } from "../../keyrings/wallet-init";
import {
  BlockchainWalletDescriptorType,
  OnboardingErrorCode,
  SecureBackgroundOnboardingError,
  type BlockchainWalletPreview,
  type PreviewedWallet,
} from "../../onboarding/wallet-init-records";
import { safeClientResponse } from "../../transport/safe-client-response";

/** The previewed wallets of one preview request, read through the user service. */
export async function previewThrough(userClient: UserClient, preview: BlockchainWalletPreview, uuid?: string): Promise<PreviewedWallet[]> {
  const { wallets } = await safeClientResponse(userClient.previewWallets({ preview, ...(uuid ? { uuid } : {}) }));
  return wallets;
}

/** "NEW_" and the uuid: asks the keyring store for a new phrase for that user. */
export const newPhraseFor = (uuid: string) => `${NEW_MNEMONIC_PREFIX}${uuid}`;

/**
 * Runs a builder step and turns its failure into a code when the message matches: every text of
 * `all` must occur in it (case-sensitive). An onboarding error keeps its own code.
 */
export async function withCodedFailure<T>(
  step: () => Promise<T>,
  rules: ReadonlyArray<{ all: readonly string[]; code: OnboardingErrorCode }>,
): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw codedFailure(error, rules);
  }
}

export function codedFailure(error: unknown, rules: ReadonlyArray<{ all: readonly string[]; code: OnboardingErrorCode }>): unknown {
  if (error instanceof SecureBackgroundOnboardingError) return error;
  const message = error instanceof Error ? error.message : typeof error === "string" ? error : "";
  const rule = rules.find(({ all }) => all.every((part) => message.includes(part)));
  return rule ? new SecureBackgroundOnboardingError(rule.code) : error;
}

export const alreadyImported = () => new SecureBackgroundOnboardingError(OnboardingErrorCode.ALREADY_IMPORTED);

/** The code of a descriptor that cannot be read: a private key's own, a public key's for every other kind. */
export const unreadableDescriptorCode = (kind: unknown) =>
  kind === BlockchainWalletDescriptorType.PRIVATEKEY ? OnboardingErrorCode.INVALID_PRIVATE_KEY : OnboardingErrorCode.INVALID_PUBLIC_KEY;
