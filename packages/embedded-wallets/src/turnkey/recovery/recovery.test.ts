/*
 * Checks the recovery texts and decisions as plain functions, then runs the recovery changes
 * against a simulated provider. One simulated world is started for all provider tests and reset
 * before each, which also signs up a new organization and logs in. The tests change the provider's
 * stored state directly to arrange a case, run a change through the context, and compare both the
 * final state and the sequence of recorded activities. Delays and query hooks on the provider
 * reproduce slow reads and changes made by someone else midway.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { configureEmbeddedWallets } from "../../config";
import { signUpWalletOrganization, startEmbeddedWalletWorld, type EmbeddedWalletWorld } from "../../testing/embedded-wallet-world";
import type { TurnkeyClient } from "../client/turnkey-client";
import type { TurnkeyAccount } from "../lookups/lookups";
import { latestTurnkeySecurityStates, recordOwnTurnkeyActivity } from "../security/security-state";
import { getTurnkeyRecoveryMethodAction, getTurnkeyRecoveryMethodLabel, maskEmail, shouldRestoreEmailRecovery } from "./recovery-labels";
import {
  EMAIL_RECOVERY_FEATURES,
  getTurnkeyWalletMetadata,
  keepARecoveryMethod,
  replaceTurnkeyEmailRecovery,
  replaceTurnkeySocialRecovery,
  setEmailRecoveryEnabled,
  TURNKEY_RECOVERY_METHOD_REPLACEMENT_INCOMPLETE,
  type TurnkeyChangeContext,
} from "./recovery-methods";

describe("recovery method texts", () => {
  // The last four rows are the edges: a second "@" belongs to the local part, and text with
  // nothing before or after its last "@", or without one, comes back unmasked.
  it.each([
    ["ab@x.io", "a•••b@x.io"],
    ["ada@example.com", "a•••a@example.com"],
    ["a@x.io", "a•••@x.io"],
    ["first@second@x.io", "f•••d@x.io"],
    ["ends-with@", "ends-with@"],
    ["@starts.with", "@starts.with"],
    ["no-at-all", "no-at-all"],
  ])("masks %s as %s", (email, masked) => {
    expect(maskEmail(email)).toBe(masked);
  });

  // An e-mail next to a single provider already counts as several methods, which changes both the
  // label and the action. The last row shows that a wallet with no method is still offered a
  // change.
  it.each([
    [["apple"], undefined, "Apple", "Change recovery method"],
    [["google"], undefined, "Google", "Change recovery method"],
    [["apple"], "ada@x.io", "Multiple recovery methods", "Manage recovery methods"],
    [["apple", "google"], undefined, "Multiple recovery methods", "Manage recovery methods"],
    [[], "ada@x.io", "Email (a•••a@x.io)", "Change recovery method"],
    [[], undefined, "No recovery method", "Change recovery method"],
  ] as const)("labels providers %j with e-mail %j", (providers, email, label, action) => {
    expect(getTurnkeyRecoveryMethodLabel(providers, email)).toBe(label);
    expect(getTurnkeyRecoveryMethodAction(providers, email, true)).toBe(action);
    expect(getTurnkeyRecoveryMethodAction(providers, email, false)).toBeUndefined();
  });

  // The two addresses differ in case and surrounding spaces on purpose, so the positive case also
  // proves that both sides are normalized. Each row below changes one aspect of this restorable
  // wallet.
  const base = { oauthProviderCount: 0, otpEnabled: false, userEmail: "Ada@X.io", accountEmail: " ada@x.io " };
  it.each([
    ["a wallet without any method and the account's e-mail", {}, true],
    ["a wallet with a provider", { oauthProviderCount: 1 }, false],
    ["a wallet whose e-mail recovery is on", { otpEnabled: true }, false],
    ["another e-mail", { accountEmail: "bob@x.io" }, false],
    ["a relay address", { userEmail: "x@privaterelay.appleid.com", accountEmail: "x@privaterelay.appleid.com" }, false],
    ["no account e-mail", { accountEmail: undefined }, false],
  ])("restores e-mail recovery for %s: %s", (_name, patch, expected) => {
    expect(shouldRestoreEmailRecovery({ ...base, ...patch })).toBe(expected);
  });

  // The providers are listed google first, so the expected apple, google, email order can only
  // come from the function itself.
  const account: TurnkeyAccount = {
    authenticatorCredentialIds: [],
    exchangeUserId: 5,
    email: "ada@x.io",
    organizationId: "org",
    recoveryConfigured: true,
    recoveryProviders: ["google", "apple"],
    recoveryEmail: "ada@x.io",
  };
  it.each([
    [
      "providers and an e-mail, in the fixed order",
      account,
      { exchangeUserId: 5, recoveryMethods: ["apple", "google", "email"], recoveryEmailEnabled: true, maskedRecoveryEmail: "a•••a@x.io" },
    ],
    [
      "an alias and no e-mail",
      { ...account, exchangeAlias: "ada", recoveryEmail: undefined, recoveryProviders: [] },
      { exchangeUserId: 5, exchangeAlias: "ada", recoveryMethods: [], recoveryEmailEnabled: false },
    ],
    ["another organization", { ...account, organizationId: "other" }, undefined],
  ])("describes a wallet whose account has %s", (_name, input, expected) => {
    expect(getTurnkeyWalletMetadata("org", input as TurnkeyAccount)).toEqual(expected);
  });
});

/**
 * Shared by all provider tests; each test starts from a reset world, so no state may be carried
 * from one to the next.
 */
let world: EmbeddedWalletWorld;
beforeAll(async () => {
  world = await startEmbeddedWalletWorld();
});
afterAll(() => world.stop());

describe("recovery changes on the provider", () => {
  let client: TurnkeyClient;
  let organizationId: string;
  let context: TurnkeyChangeContext;
  // Raised before each sign-up, so the first test uses 41 and every test has its own user number
  // and e-mail address.
  let userId = 40;
  const email = () => `user${userId}@example.test`;
  // Looked up on each call, because the organization id changes with every test.
  const organization = () => world.provider.organizations.get(organizationId)!;
  const features = () => [...organization().features.keys()];
  // Logins are left out because the setup itself logs in; what remains are the writes made by the
  // change under test.
  const activityTypes = () =>
    organization()
      .activities.map((a) => a.type)
      .filter((t) => t !== "ACTIVITY_TYPE_STAMP_LOGIN");

  beforeEach(async () => {
    await world.reset();
    userId += 1;
    ({ client, organizationId } = await signUpWalletOrganization(world, userId, email()));
    await client.loginWithPasskey({ organizationId });
    context = {
      client,
      organizationId,
      // Records the activity id only after the write has succeeded, so a refused write leaves no
      // own activity behind.
      rememberOwnActivity: async (write) => {
        const activity = await write();
        await recordOwnTurnkeyActivity(organizationId, activity.id);
        return activity;
      },
    };
  });

  it("turning e-mail recovery on keeps the one-time-code feature alone, and off removes all four, each write recorded as own", async () => {
    for (const name of EMAIL_RECOVERY_FEATURES) organization().features.set(name, "");
    await setEmailRecoveryEnabled(context, true);
    expect(features()).toEqual(["FEATURE_NAME_OTP_EMAIL_AUTH"]);
    // All four features were present, so turning on only removes the three others and sets
    // nothing.
    expect(activityTypes()).toEqual(Array(3).fill("ACTIVITY_TYPE_REMOVE_ORGANIZATION_FEATURE"));
    await setEmailRecoveryEnabled(context, false);
    await setEmailRecoveryEnabled(context, true);
    expect(features()).toEqual(["FEATURE_NAME_OTP_EMAIL_AUTH"]);
    // After the first three removals, turning off removes the one feature left, and turning on
    // again sets it.
    expect(activityTypes().slice(3)).toEqual(["ACTIVITY_TYPE_REMOVE_ORGANIZATION_FEATURE", "ACTIVITY_TYPE_SET_ORGANIZATION_FEATURE"]);
    // The recorded ids must equal the provider's list in content and order, which shows that no
    // write bypassed the recorder.
    expect(latestTurnkeySecurityStates()[organizationId]!.ownActivityIds).toEqual(
      organization()
        .activities.filter((a) => a.type !== "ACTIVITY_TYPE_STAMP_LOGIN")
        .map((a) => a.id),
    );
  });

  it("counts a feature change only once it reads back", async () => {
    // The new feature stays hidden from the first reads after the write. Four requests are then
    // expected: one before the change, two that still show the old state, and a third read-back
    // that succeeds.
    world.provider.lag("ACTIVITY_TYPE_SET_ORGANIZATION_FEATURE", 2);
    organization().features.delete("FEATURE_NAME_OTP_EMAIL_AUTH");
    await setEmailRecoveryEnabled(context, true);
    expect(world.provider.requests.filter((r) => r.path === "/public/v1/query/get_organization_configs")).toHaveLength(4);
    // With an endless delay the removal never shows, so the retries run out and the check's own
    // error surfaces. Those waits are why this test has a longer time limit.
    world.provider.lag("ACTIVITY_TYPE_REMOVE_ORGANIZATION_FEATURE", Infinity);
    await expect(setEmailRecoveryEnabled(context, false)).rejects.toThrow(
      new Error("Wallet email recovery settings could not be verified"),
    );
  }, 20_000);

  it("replaces a provider by a verified e-mail, deleting the provider only once the e-mail reads back with recovery on", async () => {
    // The tests hold the provider's own user object, so later expectations on it see what the
    // change wrote.
    const user = organization().users[0]!;
    user.oauthProviders.push({
      providerId: "p-1",
      providerName: "google",
      subject: "g-1",
      issuer: "https://accounts.google.com",
      audience: "a",
      createdAt: 0,
    });
    // Without the feature at the start, the change has to set it, which makes that write visible
    // in the expected sequence.
    organization().features.delete("FEATURE_NAME_OTP_EMAIL_AUTH");
    // The address is passed with spaces and capitals while the token is for the normalized form,
    // so the change must normalize before it sends the address.
    await replaceTurnkeyEmailRecovery(context, {
      email: "  New@Example.Test ",
      verificationToken: world.provider.issueVerificationToken("new@example.test"),
    });
    expect([user.userEmail, user.oauthProviders, features()]).toEqual(["new@example.test", [], ["FEATURE_NAME_OTP_EMAIL_AUTH"]]);
    // This order is the point of the test: a deletion listed earlier would mean a time when
    // neither the provider nor e-mail recovery was in place.
    expect(activityTypes()).toEqual([
      "ACTIVITY_TYPE_UPDATE_USER_EMAIL",
      "ACTIVITY_TYPE_SET_ORGANIZATION_FEATURE",
      "ACTIVITY_TYPE_DELETE_OAUTH_PROVIDERS",
    ]);
  });

  it.each([
    ["an address that is not direct", { email: "x@privaterelay.appleid.com" }, "A direct email address is required for wallet recovery"],
    ["an address without a dot in its domain", { email: "x@localhost" }, "A direct email address is required for wallet recovery"],
  ])("refuses %s before any write", async (_name, input, message) => {
    await expect(replaceTurnkeyEmailRecovery(context, { verificationToken: "t", ...input })).rejects.toThrow(new Error(message));
    // An empty list shows that the address check ran before the first write.
    expect(activityTypes()).toEqual([]);
  });

  it("stops before deleting the providers when e-mail recovery was turned off meanwhile", async () => {
    const user = organization().users[0]!;
    user.oauthProviders.push({
      providerId: "p-1",
      providerName: "apple",
      subject: "a-1",
      issuer: "https://appleid.apple.com",
      audience: "a",
      createdAt: 0,
    });
    // The first user read finds the user id and the second confirms the new e-mail, after the
    // feature was already verified. Removing the feature at the second read therefore hits the gap
    // that the last check before the deletion covers.
    let reads = 0;
    world.provider.beforeQuery("get_user", (org) => {
      reads += 1;
      if (reads === 2) org.features.delete("FEATURE_NAME_OTP_EMAIL_AUTH");
    });
    await expect(
      replaceTurnkeyEmailRecovery(context, {
        email: "new@example.test",
        verificationToken: world.provider.issueVerificationToken("new@example.test"),
      }),
    ).rejects.toThrow(new Error("Email recovery was turned off during the change"));
    // The provider must survive, since it is the only recovery method left at this point.
    expect(user.oauthProviders).toHaveLength(1);
  });

  it("fails as incomplete when the deleted providers never read back as gone", async () => {
    organization().users[0]!.oauthProviders.push({
      providerId: "p-1",
      providerName: "google",
      subject: "g-1",
      issuer: "https://accounts.google.com",
      audience: "a",
      createdAt: 0,
    });
    // The deletion is accepted but never appears in reads, so the final check fails although every
    // write went through.
    world.provider.lag("ACTIVITY_TYPE_DELETE_OAUTH_PROVIDERS", Infinity);
    await expect(
      replaceTurnkeyEmailRecovery(context, {
        email: "new@example.test",
        verificationToken: world.provider.issueVerificationToken("new@example.test"),
      }),
    ).rejects.toThrow(new Error(TURNKEY_RECOVERY_METHOD_REPLACEMENT_INCOMPLETE));
  }, 20_000);

  it("refuses an e-mail whose verification is for another address, leaving the wallet as it was", async () => {
    await expect(
      replaceTurnkeyEmailRecovery(context, {
        email: "new@example.test",
        verificationToken: world.provider.issueVerificationToken("other@example.test"),
      }),
    ).rejects.toThrow("verification token is for another address");
    // The e-mail update is the first write of the change, so its refusal leaves the sign-up
    // address in place.
    expect(organization().users[0]!.userEmail).toBe(email());
  });

  it("replaces e-mail recovery by a provider sign-in once the provider reads back", async () => {
    const oidcToken = world.provider.issueOidcToken({ provider: "google", subject: "g-7" });
    await replaceTurnkeySocialRecovery(context, { provider: "google", oidcToken });
    expect(organization().users[0]!.oauthProviders.map((p) => [p.providerName, p.subject])).toEqual([["google", "g-7"]]);
    // E-mail recovery is turned off only at the end, so an empty feature list shows that the
    // change ran through.
    expect(features()).toEqual([]);
  });

  // The arranging steps are functions because this table is built before any test runs, when no
  // organization exists yet. The last column is the number of writes: only the wallet without a
  // method gets one.
  it.each([
    [
      "a wallet left without a method",
      () => organization().features.delete("FEATURE_NAME_OTP_EMAIL_AUTH"),
      ["FEATURE_NAME_OTP_EMAIL_AUTH"],
      1,
    ],
    [
      "a wallet with a provider",
      () => {
        organization().features.delete("FEATURE_NAME_OTP_EMAIL_AUTH");
        organization().users[0]!.oauthProviders.push({
          providerId: "p",
          providerName: "apple",
          subject: "s",
          issuer: "https://appleid.apple.com",
          audience: "a",
          createdAt: 0,
        });
      },
      [],
      0,
    ],
    ["a wallet whose e-mail recovery is on", () => undefined, ["FEATURE_NAME_OTP_EMAIL_AUTH"], 0],
    [
      "a wallet whose e-mail is not the account's",
      () => {
        // The provider-side address no longer equals the account's, so recovery must stay off even
        // though the wallet has no method.
        organization().features.delete("FEATURE_NAME_OTP_EMAIL_AUTH");
        organization().users[0]!.userEmail = "someone@else.test";
      },
      [],
      0,
    ],
  ])("keepARecoveryMethod on %s", async (_name, arrange, expected, writes) => {
    // The account lookup needs a main account; its number is the one this test signed up with.
    configureEmbeddedWallets({ mainAccountId: () => userId });
    arrange();
    await keepARecoveryMethod(context);
    expect(features()).toEqual(expected);
    expect(activityTypes()).toHaveLength(writes);
  });
});
