import type { AllUsersRecord, FlatWallet } from "./types";

/** Every wallet of every user, users in their order, networks and keys in stored order; empty entries skipped. */
export function getWalletsFromAllUsers(allUsers: Pick<AllUsersRecord, "users"> | null | undefined): FlatWallet[] {
  const wallets: FlatWallet[] = [];
  for (const user of allUsers?.users ?? []) {
    for (const [blockchainId, platform] of Object.entries(user.publicKeys?.platforms ?? {})) {
      if (!platform) continue;
      for (const [publicKey, info] of Object.entries(platform.publicKeys ?? {})) {
        if (!info) continue;
        wallets.push({
          publicKey,
          blockchain: platform.blockchain,
          blockchainId,
          info,
          userId: user.uuid,
          username: user.username,
          themeColor: user.themeColor ?? null,
        });
      }
    }
  }
  return wallets;
}
