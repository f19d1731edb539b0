/*
 * Counts the provider-backed accounts recorded in a user's public-key tree, and picks the builder
 * that prepares new ones. The state query runs the tree through one shared filter and folds the
 * matching entries into three maps. Turnkey entries are narrowed further to one organization and
 * optionally one wallet, while another provider's entries all count. Building does not depend on
 * that state: the provider value selects a handed-in builder, whose result is returned unchanged.
 */
import { PrivateKeyType, SeedlessWalletProvider } from "../../blockchain/chain-model";
import type { UserClient } from "../../clients/user-client";
import type { PublicKeyEntry, UserPublicKeys } from "../../keyrings/keyring-model";
import type { BlockchainWalletInit, ProviderBackedWalletRecord } from "../../onboarding/wallet-init-records";

/** The provider-backed accounts a person already has, per platform (the public-key store's network id). */
export interface ProviderBackedWalletState {
  accountCounts: Map<string, number>;
  publicKeys: Map<string, Set<string>>;
  turnkeyOrganizationsByWalletId: Map<string, string>;
}

type Entry = PublicKeyEntry & { providerBackedWallet?: ProviderBackedWalletRecord };

/**
 * Flattens the tree into the entries of one provider. A missing tree, platform or key map falls
 * back to an empty object at its level, so the result is then just shorter or empty.
 */
function providerEntries(tree: UserPublicKeys | undefined, provider: string): Array<[platformId: string, publicKey: string, entry: Entry]> {
  const found: Array<[string, string, Entry]> = [];
  for (const [platformId, platform] of Object.entries(tree?.platforms ?? {})) {
    for (const [publicKey, entry] of Object.entries(platform?.publicKeys ?? {}) as Array<[string, Entry]>) {
      if (entry?.type === PrivateKeyType.PROVIDER_BACKED && entry.providerBackedWallet?.provider === provider)
        found.push([platformId, publicKey, entry]);
    }
  }
  return found;
}

function recordOrganization(state: ProviderBackedWalletState, wallet: ProviderBackedWalletRecord | undefined): void {
  // Both ids must be present for a link to be stored, and a later entry with the same wallet id
  // replaces the earlier organization.
  if (wallet?.walletId && wallet.organizationId) state.turnkeyOrganizationsByWalletId.set(wallet.walletId, wallet.organizationId);
}

/**
 * How many accounts of a provider (of one Turnkey organization and wallet) the active user holds
 * on each platform, and their addresses; with `allUsers`, the Turnkey wallets of every user too.
 * A missing user gives empty maps, never a failure.
 */
export async function getExistingProviderBackedWalletState(
  userClient: UserClient,
  provider: SeedlessWalletProvider,
  organizationId?: string,
  walletId?: string,
  allUsers = false,
): Promise<ProviderBackedWalletState> {
  const state: ProviderBackedWalletState = { accountCounts: new Map(), publicKeys: new Map(), turnkeyOrganizationsByWalletId: new Map() };
  const turnkey = provider === SeedlessWalletProvider.TURNKEY;
  // This pass feeds only the wallet-to-organization map; counts and addresses come from the active
  // user alone.
  if (turnkey && allUsers) {
    const answer = await userClient.getAllUsersWithAccounts();
    for (const user of answer.response?.users ?? []) {
      for (const [, , entry] of providerEntries(user.publicKeys, SeedlessWalletProvider.TURNKEY))
        recordOrganization(state, entry.providerBackedWallet);
    }
  }
  // A rejected lookup is treated as no user, so whatever the pass over all users collected is
  // still returned.
  const answer = await userClient.getUser().catch(() => undefined);
  const user = answer?.response;
  const tree = user && "publicKeys" in user ? (user.publicKeys as UserPublicKeys | undefined) : undefined;
  if (!tree?.platforms) return state;
  for (const [platformId, publicKey, entry] of providerEntries(tree, provider)) {
    const wallet = entry.providerBackedWallet;
    if (turnkey) {
      // Recorded before the filters below, so wallets of other organizations reach the map
      // although they are not counted.
      recordOrganization(state, wallet);
      // The two filters treat an omitted argument differently: without an organizationId only
      // entries that also lack one pass, while without a walletId every wallet of the organization
      // does.
      if (wallet?.organizationId !== organizationId) continue;
      if (walletId !== undefined && wallet?.walletId !== walletId) continue;
    }
    const address = turnkey ? wallet?.address || publicKey : publicKey;
    if (!state.publicKeys.has(platformId)) state.publicKeys.set(platformId, new Set());
    state.publicKeys.get(platformId)!.add(address);
    // The count rises per entry while the set drops repeats: two entries sharing one address on a
    // platform give a count of 2 and a set of size 1.
    state.accountCounts.set(platformId, (state.accountCounts.get(platformId) ?? 0) + 1);
  }
  return state;
}

/** The init builders of the embedded-wallet providers, handed in by whoever starts the background. */
export interface ProviderBackedInitBuilders {
  buildTurnkeyWalletInits?(request: unknown, options: Record<string, unknown>): Promise<BlockchainWalletInit[]>;
  buildNearMpcWalletInits?(request: unknown, options: Record<string, unknown>): Promise<BlockchainWalletInit[]>;
}

/** The inits of an embedded wallet through its provider's builder; nothing for another provider. */
export async function buildProviderBackedWalletInits(
  provider: unknown,
  request: unknown,
  options: Record<string, unknown> = {},
  builders: ProviderBackedInitBuilders = {},
): Promise<BlockchainWalletInit[] | undefined> {
  const build =
    provider === SeedlessWalletProvider.NEAR_MPC
      ? builders.buildNearMpcWalletInits
      : provider === SeedlessWalletProvider.TURNKEY
        ? builders.buildTurnkeyWalletInits
        : undefined;
  if (provider !== SeedlessWalletProvider.NEAR_MPC && provider !== SeedlessWalletProvider.TURNKEY) return undefined;
  // Reached only for a known provider whose builder was not handed in; an unknown provider has
  // already returned undefined, so callers can tell the two cases apart.
  if (!build) throw new Error("Embedded wallets are not available in this build");
  return build(request, options);
}
