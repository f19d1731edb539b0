/*
 * Keeps the attempt ids of unfinished sign-ups and wallet creations in the app database, so that a
 * retry after a failure or restart continues the same attempt. Sign-ups and wallet creations live
 * in two maps under separate storage keys. Each change reads a whole map, edits one entry and
 * writes the map back, all inside the shared lock; without it, two overlapping changes could lose
 * one another's entry. An entry lasts until it is cleared.
 */
import { getEnvironment } from "@zoroze/env";
import { getPlatform } from "@zoroze/platform";
import { SeedlessWalletProvider } from "@zoroze/secure-background";
import { globalAppDB, GlobalAppStorageKeys } from "@zoroze/secure-storage";
import { createSerialLock } from "./serial-lock";

/** An embedded-wallet sign-up in progress for one account: its attempt and what it has got so far. */
export interface PendingTurnkeyProvisioning {
  provisioningAttemptId: string;
  /**
   * Absent until the sign-up has been answered with an organization.
   */
  organizationId?: string;
  recoveryMethod?: string;
}

type PendingMap = Record<string, Partial<PendingTurnkeyProvisioning> | undefined>;

/** Every change of the pending records runs under this one lock. */
const withProvisioningLock = createSerialLock();

/** Whether embedded wallets are configured: the recovery session profile and the parent organization are both named. */
export function isTurnkeyConfigured(): boolean {
  const { turnkeyAuthProxyConfigId: TURNKEY_AUTH_PROXY_CONFIG_ID, turnkeyOrganizationId: TURNKEY_ORGANIZATION_ID } = getEnvironment();
  return TURNKEY_AUTH_PROXY_CONFIG_ID.length > 0 && TURNKEY_ORGANIZATION_ID.length > 0;
}

export function getSeedlessWalletProvider(): typeof SeedlessWalletProvider.TURNKEY {
  return SeedlessWalletProvider.TURNKEY;
}

function randomUuid(): string {
  const bytes = getPlatform().randomBytes(16);
  // Sets the version and variant bits of a version 4 UUID: in byte 6, 0xab becomes 0x4b, and in
  // byte 8, 0xff becomes 0xbf.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === "object" && !Array.isArray(value);

async function readMap(key: string): Promise<PendingMap> {
  const stored = await globalAppDB.get<unknown>(key);
  // A stored value that is not a plain map counts as empty, and a shallow copy is returned so that
  // callers add and delete entries on their own object.
  return isRecord(stored) ? ({ ...stored } as PendingMap) : {};
}

async function writeMap(key: string, map: PendingMap): Promise<void> {
  // An empty map is removed rather than stored, so the key exists only while something is pending.
  if (Object.keys(map).length === 0) await globalAppDB.remove(key);
  else await globalAppDB.set(key, map);
}

/** The account's pending sign-up: the stored one while it has an attempt id, else a new attempt keeping any organization. */
export function getOrCreatePendingTurnkeyProvisioning(accountKey: string): Promise<PendingTurnkeyProvisioning> {
  return withProvisioningLock(async () => {
    const map = await readMap(GlobalAppStorageKeys.TURNKEY_PENDING_PROVISIONING);
    // The own-property test keeps an account key such as "constructor" from finding something
    // inherited from Object.
    const existing = Object.hasOwn(map, accountKey) ? map[accountKey] : undefined;
    if (existing && typeof existing.provisioningAttemptId === "string" && existing.provisioningAttemptId.length > 0)
      return existing as PendingTurnkeyProvisioning;
    // Only the organization is carried over; a recovery method is not, so signUpNewPasskeyWallet
    // sees a difference and stores it again.
    const record: PendingTurnkeyProvisioning = {
      provisioningAttemptId: randomUuid(),
      ...(existing?.organizationId ? { organizationId: existing.organizationId } : {}),
    };
    map[accountKey] = record;
    // Written before the id is handed out, so an attempt is already on disk when the first request
    // uses it.
    await writeMap(GlobalAppStorageKeys.TURNKEY_PENDING_PROVISIONING, map);
    return record;
  });
}

function mergePending(accountKey: string, patch: Partial<PendingTurnkeyProvisioning>): Promise<void> {
  return withProvisioningLock(async () => {
    const map = await readMap(GlobalAppStorageKeys.TURNKEY_PENDING_PROVISIONING);
    // Fields missing from the patch keep their stored value, and a missing entry is created. The
    // patch wins, so the attempt id passed by the setters replaces the stored one.
    map[accountKey] = { ...(Object.hasOwn(map, accountKey) ? map[accountKey] : {}), ...patch };
    await writeMap(GlobalAppStorageKeys.TURNKEY_PENDING_PROVISIONING, map);
  });
}

export function setPendingTurnkeyOrganization(accountKey: string, provisioningAttemptId: string, organizationId: string): Promise<void> {
  return mergePending(accountKey, { organizationId, provisioningAttemptId });
}

export function setPendingTurnkeyRecoveryMethod(accountKey: string, provisioningAttemptId: string, recoveryMethod: string): Promise<void> {
  return mergePending(accountKey, { provisioningAttemptId, recoveryMethod });
}

function clearPending(storageKey: string, accountKey: string): Promise<void> {
  return withProvisioningLock(async () => {
    const map = await readMap(storageKey);
    // Clearing something that is not there is harmless and writes nothing, so it can be repeated.
    if (!Object.hasOwn(map, accountKey)) return;
    delete map[accountKey];
    await writeMap(storageKey, map);
  });
}

/** A new wallet being made in an existing organization: its attempt, kept until the wallet is in the keyring. */
export function getOrCreatePendingTurnkeyWallet(key: string): Promise<{ provisioningAttemptId: string }> {
  return withProvisioningLock(async () => {
    const map = await readMap(GlobalAppStorageKeys.TURNKEY_PENDING_WALLET_CREATION);
    const existing = Object.hasOwn(map, key) ? map[key] : undefined;
    if (existing && typeof existing.provisioningAttemptId === "string" && existing.provisioningAttemptId.length > 0)
      return { provisioningAttemptId: existing.provisioningAttemptId };
    const record = { provisioningAttemptId: randomUuid() };
    map[key] = record;
    await writeMap(GlobalAppStorageKeys.TURNKEY_PENDING_WALLET_CREATION, map);
    return record;
  });
}

export function clearPendingTurnkeyOrganization(accountKey: string): Promise<void> {
  return clearPending(GlobalAppStorageKeys.TURNKEY_PENDING_PROVISIONING, accountKey);
}

/**
 * The key must be the one given to getOrCreatePendingTurnkeyWallet; any other leaves that record
 * in place, and the next call would resume its attempt.
 */
export function clearPendingTurnkeyWallet(accountKey: string): Promise<void> {
  return clearPending(GlobalAppStorageKeys.TURNKEY_PENDING_WALLET_CREATION, accountKey);
}
