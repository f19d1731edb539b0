/*
 * Changes how a Turnkey wallet can be recovered, and describes the current methods for the wallet
 * list. The replacement functions follow one order: put the new method in place, read it back,
 * remove the old ones, then read the end result back. Writes run one after another through the
 * context's recorder, so they can later be told from foreign activity. Nothing is rolled back: an
 * error midway leaves the writes already made in force, and the order is chosen so that the new
 * method is confirmed before old ones are deleted.
 */
import { embeddedWalletDependencies, queryClientOf } from "../../config";
import { canUseTurnkeyRecoveryEmail } from "../checks/email";
import { readOauthIdentity } from "../checks/tokens";
import type { TurnkeyActivity, TurnkeyClient } from "../client/turnkey-client";
import { getTurnkeySessionAccountQueryOptions, type TurnkeyAccount } from "../lookups/lookups";
import { withTurnkeyReadRetry } from "../lookups/read-retry";
import type { OauthProviderName, TurnkeyOrganizationConfigs, TurnkeyUser } from "../types";
import { maskEmail, shouldRestoreEmailRecovery } from "./recovery-labels";

/** The organization features of e-mail recovery, in the order they are removed. */
export const EMAIL_RECOVERY_FEATURES = [
  "FEATURE_NAME_ROOT_USER_EMAIL_RECOVERY",
  "FEATURE_NAME_EMAIL_AUTH",
  "FEATURE_NAME_EMAIL_RECOVERY",
  "FEATURE_NAME_OTP_EMAIL_AUTH",
] as const;
/**
 * This is the feature that counts as e-mail recovery being on; the other three in the list are
 * only ever removed here.
 */
const OTP_EMAIL = "FEATURE_NAME_OTP_EMAIL_AUTH";

/**
 * Both replacement functions throw this text when a read-back does not show the expected methods.
 * Some writes may already have taken effect by then.
 */
export const TURNKEY_RECOVERY_METHOD_REPLACEMENT_INCOMPLETE = "Recovery method replacement is incomplete";

/** What a recovery change runs with: a client holding a session on the organization, and the recorder of this device's own writes. */
export interface TurnkeyChangeContext {
  client: TurnkeyClient;
  organizationId: string;
  /** Runs one write and records its activity as this device's own. */
  rememberOwnActivity: (write: () => Promise<TurnkeyActivity>) => Promise<TurnkeyActivity>;
}

/**
 * Presence by name decides; the feature's value is not looked at.
 */
const hasFeature = (configs: TurnkeyOrganizationConfigs, name: string) => configs.features.some((f) => f.name === name);
/**
 * A missing address becomes an empty string, so comparing it with a real address fails instead of
 * throwing.
 */
const normalized = (email: string | undefined) => (email ?? "").trim().toLowerCase();

/** Turns one-time-code e-mail recovery on (that feature alone) or off (none of the four), then reads it back. */
export async function setEmailRecoveryEnabled(
  { client, organizationId, rememberOwnActivity }: TurnkeyChangeContext,
  enabled: boolean,
): Promise<void> {
  const configs = await client.fetchOrganizationConfigs({ organizationId });
  // Turning on comes before the removals below, so a wallet that had only an older e-mail feature
  // is not left without one in between.
  if (enabled && !hasFeature(configs, OTP_EMAIL))
    await rememberOwnActivity(() => client.setOrganizationFeature({ organizationId, name: OTP_EMAIL, value: "" }));
  for (const name of EMAIL_RECOVERY_FEATURES) {
    // Features already in the wanted state cause no write. With all four present, turning on makes
    // three removals and turning off makes four; repeating either call then makes none.
    if ((enabled && name === OTP_EMAIL) || !hasFeature(configs, name)) continue;
    await rememberOwnActivity(() => client.removeOrganizationFeature({ organizationId, name }));
  }
  await withTurnkeyReadRetry(
    () => client.fetchOrganizationConfigs({ organizationId }),
    (read) => {
      // The whole set must match: when on, the one-time-code feature is present and the other
      // three absent; when off, all four are absent. Throwing inside this check is what marks the
      // read as not yet good.
      if (EMAIL_RECOVERY_FEATURES.some((name) => hasFeature(read, name) !== (enabled && name === OTP_EMAIL)))
        throw new Error("Wallet email recovery settings could not be verified");
    },
  );
}

/** Gives a wallet left without any recovery method its e-mail recovery back. */
export async function keepARecoveryMethod(context: TurnkeyChangeContext): Promise<void> {
  const { client, organizationId } = context;
  const mainAccountId = embeddedWalletDependencies().mainAccountId();
  // Without a main account there is nothing to look up, and the function later returns without
  // writing. A stale time of 0 makes the query fetch again, so the decision does not rest on a
  // cached account.
  const account =
    mainAccountId === undefined
      ? Promise.resolve(undefined)
      : queryClientOf().fetchQuery({ ...getTurnkeySessionAccountQueryOptions(mainAccountId), staleTime: 0 });
  const [user, configs, turnkeyAccount] = await Promise.all([
    client.fetchUser({ organizationId }),
    client.fetchOrganizationConfigs({ organizationId }),
    account,
  ]);
  // The account's e-mail may only vouch for the wallet that belongs to it, so an account tied to
  // another organization ends the call.
  if (!turnkeyAccount || turnkeyAccount.organizationId !== organizationId) return;
  const restore = shouldRestoreEmailRecovery({
    oauthProviderCount: user.oauthProviders.length,
    otpEnabled: hasFeature(configs, OTP_EMAIL),
    userEmail: user.userEmail,
    accountEmail: turnkeyAccount.email,
  });
  if (restore) await setEmailRecoveryEnabled(context, true);
}

/** Makes a verified e-mail address the only recovery method: the e-mail is on and verified before any provider is deleted. */
export async function replaceTurnkeyEmailRecovery(
  context: TurnkeyChangeContext,
  { email, verificationToken }: { email: string; verificationToken: string },
): Promise<void> {
  const { client, organizationId, rememberOwnActivity } = context;
  const next = normalized(email);
  // The address is checked before the first request, so a refused one leaves the wallet untouched.
  if (!canUseTurnkeyRecoveryEmail(next)) throw new Error("A direct email address is required for wallet recovery");
  const user = await client.fetchUser({ organizationId });
  // The address is replaced before e-mail recovery is turned on, so the feature is not newly
  // enabled for the old address.
  await rememberOwnActivity(() => client.updateUserEmail({ organizationId, userId: user.userId, userEmail: next, verificationToken }));
  await setEmailRecoveryEnabled(context, true);
  // The providers to delete are taken from this later read rather than from the first one, so a
  // provider added in the meantime is included.
  const updated = await withTurnkeyReadRetry(
    () => client.fetchUser({ organizationId, userId: user.userId }),
    (read) => {
      if (normalized(read.userEmail) !== next) throw new Error("The new recovery email could not be verified");
    },
  );
  if (updated.oauthProviders.length > 0) {
    // The feature is read once more just before the deletion, because it may have been turned off
    // since it was verified. Deleting the providers then would leave the wallet with no recovery
    // method.
    const configs = await client.fetchOrganizationConfigs({ organizationId });
    if (!hasFeature(configs, OTP_EMAIL)) throw new Error("Email recovery was turned off during the change");
    await rememberOwnActivity(() =>
      client.deleteOauthProviders({ organizationId, userId: user.userId, providerIds: updated.oauthProviders.map((p) => p.providerId) }),
    );
  }
  // Success is reported only when the new address and an empty provider list show up in the same
  // read.
  await withTurnkeyReadRetry(
    () => client.fetchUser({ organizationId, userId: user.userId }),
    (read) => {
      if (normalized(read.userEmail) !== next || read.oauthProviders.length > 0)
        throw new Error(TURNKEY_RECOVERY_METHOD_REPLACEMENT_INCOMPLETE);
    },
  );
}

const sameIdentity = (p: TurnkeyUser["oauthProviders"][number], identity: { subject: string; issuer: string }) =>
  p.subject === identity.subject && p.issuer.replace(/^https:\/\//, "") === identity.issuer.replace(/^https:\/\//, "");

/**
 * Makes an Apple or Google sign-in the only recovery method. As with e-mail, the new provider must
 * read back before the old methods go: other providers are deleted and e-mail recovery turned off.
 */
export async function replaceTurnkeySocialRecovery(
  context: TurnkeyChangeContext,
  { provider, oidcToken }: { provider: OauthProviderName; oidcToken: string },
): Promise<void> {
  const { client, organizationId, rememberOwnActivity } = context;
  const identity = readOauthIdentity(provider, oidcToken);
  const user = await client.fetchUser({ organizationId });
  // An identity that is already registered is not added again, so a call repeated after a partial
  // failure goes on with the removals.
  if (!user.oauthProviders.some((p) => sameIdentity(p, identity))) {
    await rememberOwnActivity(() =>
      client.createOauthProviders({ organizationId, userId: user.userId, oauthProviders: [{ providerName: provider, oidcToken }] }),
    );
  }
  const added = await withTurnkeyReadRetry(
    () => client.fetchUser({ organizationId, userId: user.userId }),
    (read) => {
      if (!read.oauthProviders.some((p) => sameIdentity(p, identity))) throw new Error(TURNKEY_RECOVERY_METHOD_REPLACEMENT_INCOMPLETE);
    },
  );
  // Comparison is by identity, not provider name: when a second Google account is added, the first
  // one lands in this list and is deleted.
  const others = added.oauthProviders.filter((p) => !sameIdentity(p, identity)).map((p) => p.providerId);
  if (others.length > 0)
    await rememberOwnActivity(() => client.deleteOauthProviders({ organizationId, userId: user.userId, providerIds: others }));
  // E-mail recovery goes last, after the new provider has read back and the other providers have
  // been deleted.
  await setEmailRecoveryEnabled(context, false);
  await withTurnkeyReadRetry(
    () => client.fetchUser({ organizationId, userId: user.userId }),
    (read) => {
      // Exactly one provider may remain and it must be the new one; an extra one fails the check
      // just as a missing one does.
      if (read.oauthProviders.length !== 1 || !sameIdentity(read.oauthProviders[0]!, identity))
        throw new Error(TURNKEY_RECOVERY_METHOD_REPLACEMENT_INCOMPLETE);
    },
  );
}

/** What the wallet list keeps of a Turnkey wallet's account and recovery methods. */
export interface TurnkeyWalletMetadata {
  exchangeUserId: number;
  exchangeAlias?: string;
  /**
   * The order is fixed as apple, google, email, whatever order the account lists them in.
   */
  recoveryMethods: Array<OauthProviderName | "email">;
  recoveryEmailEnabled: boolean;
  maskedRecoveryEmail?: string;
}

/**
 * Returns undefined when the account belongs to another organization, so one wallet never shows
 * another's recovery methods.
 */
export function getTurnkeyWalletMetadata(organizationId: string, account: TurnkeyAccount): TurnkeyWalletMetadata | undefined {
  if (account.organizationId !== organizationId) return undefined;
  const recoveryEmailEnabled = !!account.recoveryEmail;
  // Filtering a fixed list through this set gives a stable order, drops duplicates and leaves out
  // names other than the three known ones.
  const methods = new Set<string>([...account.recoveryProviders, ...(recoveryEmailEnabled ? ["email"] : [])]);
  return {
    exchangeUserId: account.exchangeUserId,
    ...(account.exchangeAlias ? { exchangeAlias: account.exchangeAlias } : {}),
    recoveryMethods: (["apple", "google", "email"] as const).filter((m) => methods.has(m)),
    recoveryEmailEnabled,
    ...(recoveryEmailEnabled ? { maskedRecoveryEmail: maskEmail(account.recoveryEmail!) } : {}),
  };
}
