import { KeyringStoreState } from "../../broadcasts/transaction-types";
import type { SecureRequestEvent } from "../../transport/roles";
import { safeClientResponse } from "../../transport/safe-client-response";
import { isAutoLockExpired } from "./get-user";
import { userUuidOr, type UserServiceCore } from "./user-context";

interface UnlockRequest {
  uuid?: string;
  password?: string;
}

/** Unlocks the keyring store for a user and announces it. */
export async function unlockKeyringWithPassword(core: UserServiceCore, uuid: string, password: string, noEvent = false): Promise<void> {
  const sessionPassword = await core.secureStore.getSessionPassword();
  await core.keyringStore.tryUnlock({ password, uuid });
  if (!core.mobile) {
    await core.refreshAutolock(uuid);
    if (password !== sessionPassword) await core.secureStore.setSessionPassword(password);
  }
  if (!noEvent) {
    await core.notificationsClient.keyringUnlocked();
    await core.notificationsClient.userUpdated();
  }
}

export async function handleUnlockKeyring(core: UserServiceCore, event: SecureRequestEvent<UnlockRequest>): Promise<void> {
  let state = await core.keyringStore.state();
  const uiOptions = event.event.uiOptions ?? {};
  const noEvent = uiOptions.noEvent === true;
  const request = event.request ?? {};
  const uuid = await userUuidOr(core, request.uuid);
  if (state === KeyringStoreState.NeedsOnboarding) throw new Error("Needs Onboarding");
  const carried = typeof request.password === "string" && request.password.length > 0 ? request.password : undefined;
  if (state === KeyringStoreState.Unlocked && carried !== undefined && uuid !== undefined && !core.isInitInProgressFor(uuid)) {
    // A password sent to an open store is checked afresh: the store locks and must open with it.
    await core.keyringStore.persistAndLock();
    state = KeyringStoreState.Locked;
  }
  if (state === KeyringStoreState.Unlocked) {
    event.respond({ unlocked: true });
    return;
  }
  const expired = isAutoLockExpired(core, await core.secureStore.getUnlockedUntil());
  const password = carried ?? (expired ? undefined : await core.secureStore.getSessionPassword());
  if (password !== undefined) {
    if (uuid === undefined) throw new Error("Needs Onboarding");
    await core.unlockKeyringWithPassword(uuid, password, noEvent);
    event.respond({ unlocked: true });
    return;
  }
  if (uiOptions.noPopup === true) throw new Error("Unlock failed");
  const answer = await safeClientResponse(core.secureUIClient.confirm(event.event, event.event.uiOptions ?? {}));
  event.respond(answer);
}

/**
 * Locks the keyring store and marks the auto-lock deadline as passed, so that neither a read nor an
 * unlock request reopens it with the stored session password: signing asks for an unlock first.
 */
export async function handleLockKeyring(core: UserServiceCore, event: SecureRequestEvent<Record<string, unknown>>): Promise<void> {
  const state = await core.keyringStore.state();
  if (state === KeyringStoreState.NeedsOnboarding) throw new Error("Needs Onboarding");
  await core.secureStore.setUnlockedUntil(core.now());
  if (state === KeyringStoreState.Unlocked) await core.keyringStore.persistAndLock();
  await core.notificationsClient.userUpdated();
  event.respond({ locked: true });
}

/** Renews the deadline of a user (the active one by default); the next read reopens a store it had locked. */
export async function handleRefreshAutolock(core: UserServiceCore, event: SecureRequestEvent<{ uuid?: string }>): Promise<void> {
  if ((await core.keyringStore.state()) === KeyringStoreState.NeedsOnboarding) throw new Error("Needs Onboarding");
  const uuid = await userUuidOr(core, event.request?.uuid);
  if (uuid === undefined) throw new Error("Unknown User");
  const wasExpired = isAutoLockExpired(core, await core.secureStore.getUnlockedUntil());
  await core.refreshAutolock(uuid);
  if (wasExpired) await core.notificationsClient.userUpdated();
  event.respond({ unlockedUntil: (await core.secureStore.getUnlockedUntil()) ?? 0 });
}
