import { KeyringStoreState } from "../../broadcasts/transaction-types";
import type { OriginUser } from "../../origins/origin-user";
import { safeClientResponse } from "../../transport/safe-client-response";
import type { SecureUserRecord } from "../user/user-context";
import type { ChainServiceCore } from "./chain-service";

/** What the chain services read of a user answer; every answer of the user service fits it. */
export type ReadUser = Partial<Omit<SecureUserRecord, "publicKeys">> & OriginUser;

/** The user record, or null when there is none; a failed read fails the caller. */
export async function readUser(core: Pick<ChainServiceCore, "userClient">): Promise<ReadUser | null> {
  return (await safeClientResponse(core.userClient.getUser())) ?? null;
}

/** A user with a wallet: not onboarding, with a user entry and public keys. */
export function hasWallet(user: ReadUser | null): user is ReadUser & SecureUserRecord {
  return !!user && user.keyringStoreState !== KeyringStoreState.NeedsOnboarding && !!user.publicKeys && !!user.user;
}

/** Throws "No User. Needs Onboarding" for no user or a keyring store that waits for onboarding. */
export function assertOnboarded(user: ReadUser | null): asserts user is ReadUser {
  if (!user || user.keyringStoreState === KeyringStoreState.NeedsOnboarding) throw new Error("No User. Needs Onboarding");
}

/** The uuid of the user a record is of; a record without one cannot sign. */
export function userUuid(user: ReadUser | null): string {
  const uuid = user?.user?.uuid;
  if (typeof uuid !== "string") throw new Error("No User. Needs Onboarding");
  return uuid;
}
