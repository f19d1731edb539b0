import { SeedlessWalletProvider } from "../../blockchain/chain-model";
import { BlockchainWalletDescriptorType } from "../../onboarding/wallet-init-records";
import type { WalletInit } from "../wallet-init";

/** Inits of provider-backed wallets carry the descriptor kind in their `type`. */
export const PROVIDER_BACKED_INIT_TYPE: string = BlockchainWalletDescriptorType.SEEDLESS;

/** The reference fields each provider needs to sign for its wallet. */
const REQUIRED_FIELDS: Readonly<Record<string, readonly string[]>> = {
  [SeedlessWalletProvider.TURNKEY]: ["organizationId", "walletId", "walletAccountId", "address"],
  [SeedlessWalletProvider.NEAR_MPC]: ["credentialId", "derivationPath"],
};
const REFERENCE_FIELDS = ["organizationId", "walletId", "walletAccountId", "publicKey", "address", "credentialId", "derivationPath"];
const RECOVERY_METHODS: ReadonlySet<unknown> = new Set(["apple", "google", "email"]);

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === "object" && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === "string" && value.trim().length > 0;

/** The owner details kept beside the wallet, each only when well formed. */
function ownerFields(info: unknown): Record<string, unknown> {
  if (!isRecord(info)) return {};
  const fields: Record<string, unknown> = {};
  for (const field of ["exchangeUserId", "exchangeAlias", "maskedRecoveryEmail"]) if (isText(info[field])) fields[field] = info[field];
  if (typeof info.recoveryEmailEnabled === "boolean") fields.recoveryEmailEnabled = info.recoveryEmailEnabled;
  if (Array.isArray(info.recoveryMethods) && info.recoveryMethods.every((method) => RECOVERY_METHODS.has(method))) {
    fields.recoveryMethods = [...info.recoveryMethods];
  }
  return fields;
}

/**
 * The public-key entry fields of a provider-backed wallet: its provider's reference, checked to
 * name everything the provider needs to sign, and the owner details. Anything else is dropped.
 */
export function providerBackedEntryFields(walletInit: WalletInit): Record<string, unknown> {
  const wallet = walletInit.providerBackedWallet;
  if (!isRecord(wallet)) throw new Error("Invalid provider-backed wallet: no provider reference");
  const required =
    typeof wallet.provider === "string" && Object.hasOwn(REQUIRED_FIELDS, wallet.provider) ? REQUIRED_FIELDS[wallet.provider] : undefined;
  if (!required) throw new Error(`Unsupported provider-backed wallet provider: ${String(wallet.provider)}`);
  for (const field of required) if (!isText(wallet[field])) throw new Error(`Invalid provider-backed wallet: no ${field}`);
  if (wallet.provider === SeedlessWalletProvider.TURNKEY && wallet.address !== walletInit.publicKeyInfo?.publicKey) {
    throw new Error("Invalid provider-backed wallet: its address is not the wallet's key");
  }
  const reference: Record<string, unknown> = { provider: wallet.provider };
  for (const field of REFERENCE_FIELDS) if (isText(wallet[field])) reference[field] = wallet[field];
  return { providerBackedWallet: reference, ...ownerFields(walletInit.providerBackedWalletInfo) };
}
