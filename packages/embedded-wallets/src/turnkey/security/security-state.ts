import { createLogger } from "@zoroze/common";
import { globalAppDB, GlobalAppStorageKeys } from "@zoroze/secure-storage";

const log = createLogger("embedded-wallets");

/** What this device remembers of one organization for its security review. */
export interface TurnkeySecurityState {
  /** The latest acceptance time the person confirmed. */
  acceptedAt?: unknown;
  reviewFrom?: number;
  acceptedActivityIds: string[];
  /** Activities this device submitted, oldest first, at most 500. */
  ownActivityIds: string[];
  /** Session keys this device created (lower-case), at most 200. */
  ownSessionKeys: Array<{ publicKey: string; recordedAt: number }>;
  /** The passkey credential this device used last, without trailing "=". */
  ownCredentialId?: string;
  trackingSince?: number;
}

/** Security states by organization id. */
export type TurnkeySecurityStates = Record<string, TurnkeySecurityState>;

export const MAX_OWN_SESSION_KEYS = 200;
export const MAX_OWN_ACTIVITY_IDS = 500;
/** Session keys recorded this long ago are forgotten: no session lives anywhere near as long. */
export const TURNKEY_SESSION_KEY_AGE_LIMIT_MS = 30 * 24 * 3600_000;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
const textList = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === "string") : []);

/** Repairs a stored state: lists that are not lists become empty, fields of the wrong type go. */
export function normalizeTurnkeySecurityState(value: unknown): TurnkeySecurityState {
  const stored = isObject(value) ? value : {};
  const ownSessionKeys = Array.isArray(stored.ownSessionKeys)
    ? stored.ownSessionKeys
        .filter(
          (k): k is { publicKey: string; recordedAt: number } =>
            isObject(k) && typeof k.publicKey === "string" && typeof k.recordedAt === "number",
        )
        .map((k) => ({ publicKey: k.publicKey, recordedAt: k.recordedAt }))
    : [];
  const trackingSince =
    typeof stored.trackingSince === "number"
      ? stored.trackingSince
      : ownSessionKeys.length > 0
        ? Math.min(...ownSessionKeys.map((k) => k.recordedAt))
        : undefined;
  return {
    ...(stored.acceptedAt !== undefined ? { acceptedAt: stored.acceptedAt } : {}),
    ...(typeof stored.reviewFrom === "number" ? { reviewFrom: stored.reviewFrom } : {}),
    acceptedActivityIds: textList(stored.acceptedActivityIds),
    ownActivityIds: textList(stored.ownActivityIds),
    ownSessionKeys,
    ...(typeof stored.ownCredentialId === "string" ? { ownCredentialId: stored.ownCredentialId } : {}),
    ...(trackingSince !== undefined ? { trackingSince } : {}),
  };
}

/** Repairs the whole stored map; anything but a record of states is an empty map. */
export function normalizeTurnkeySecurityStates(value: unknown): TurnkeySecurityStates {
  if (!isObject(value)) return {};
  return Object.fromEntries(Object.entries(value).map(([organizationId, state]) => [organizationId, normalizeTurnkeySecurityState(state)]));
}

type Listener = (states: TurnkeySecurityStates) => void;
const listeners = new Set<Listener>();
let latest: TurnkeySecurityStates = {};

/** Called with the whole map after every write; the returned function stops it. */
export function addTurnkeySecurityStatesListener(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** The map as last read or written in this process. */
export function latestTurnkeySecurityStates(): TurnkeySecurityStates {
  return latest;
}

export async function loadTurnkeySecurityStates(): Promise<TurnkeySecurityStates> {
  latest = normalizeTurnkeySecurityStates(await globalAppDB.get(GlobalAppStorageKeys.TURNKEY_SECURITY_ACTIVITY));
  return latest;
}

const UNCHANGED = Symbol("unchanged");
let tail: Promise<void> = Promise.resolve();

/** Reads the stored map after every write queued so far, so a read never lands over a newer write. */
export function readTurnkeySecurityStates(): Promise<TurnkeySecurityStates> {
  const step = tail.then(() => loadTurnkeySecurityStates());
  tail = step.then(
    () => undefined,
    () => undefined,
  );
  return step;
}

/** One read-modify-write of one organization's state, after every earlier one; failures are logged, never thrown. */
function update(organizationId: string, change: (state: TurnkeySecurityState) => TurnkeySecurityState | typeof UNCHANGED): Promise<void> {
  const step = tail.then(async () => {
    try {
      const map = await loadTurnkeySecurityStates();
      const current = Object.hasOwn(map, organizationId) ? map[organizationId]! : normalizeTurnkeySecurityState(undefined);
      const next = change(current);
      if (next === UNCHANGED) return;
      const saved: TurnkeySecurityState = { ...next, trackingSince: next.trackingSince ?? Date.now() };
      const written = Object.fromEntries([
        ...Object.entries(map).filter(([id]) => id !== organizationId),
        [organizationId, saved],
      ]) as TurnkeySecurityStates;
      await globalAppDB.set(GlobalAppStorageKeys.TURNKEY_SECURITY_ACTIVITY, written);
      latest = written;
      for (const listener of [...listeners]) listener(written);
    } catch (error) {
      log.error("wallet:security state save failed", undefined, error);
    }
  });
  tail = step;
  return step;
}

export function recordOwnTurnkeySessionKey(organizationId: string, publicKey: string | null | undefined): Promise<void> {
  if (!publicKey) return tail;
  const key = publicKey.toLowerCase();
  const recordedAt = Date.now();
  return update(organizationId, (state) => ({
    ...state,
    ownSessionKeys: [
      ...state.ownSessionKeys.filter((e) => e.publicKey !== key && recordedAt - e.recordedAt < TURNKEY_SESSION_KEY_AGE_LIMIT_MS),
      { publicKey: key, recordedAt },
    ].slice(-MAX_OWN_SESSION_KEYS),
  }));
}

export function recordOwnTurnkeyCredential(organizationId: string, credentialId: string): Promise<void> {
  return update(organizationId, (state) => ({ ...state, ownCredentialId: credentialId.replace(/=+$/, "") }));
}

export function recordOwnTurnkeyActivity(organizationId: string, activityId: string): Promise<void> {
  return update(organizationId, (state) => ({
    ...state,
    ownActivityIds: [...state.ownActivityIds.filter((id) => id !== activityId), activityId].slice(-MAX_OWN_ACTIVITY_IDS),
  }));
}

/** Sets from when activities are reviewed, once. */
export function initializeTurnkeySecurityReview(organizationId: string, reviewFrom: number): void {
  void update(organizationId, (state) => ({ ...state, reviewFrom: state.reviewFrom ?? reviewFrom }));
}

export function acceptTurnkeySecurityActivity(organizationId: string, acceptedAt: number, activityIds: readonly string[]): void {
  void update(organizationId, (state) => {
    const previous = typeof state.acceptedAt === "number" ? state.acceptedAt : 0;
    const ids = [...new Set([...state.acceptedActivityIds, ...activityIds])];
    const time = Math.max(previous, acceptedAt);
    if (time === previous && ids.length === state.acceptedActivityIds.length) return UNCHANGED;
    return { ...state, acceptedAt: time, acceptedActivityIds: ids };
  });
}

export interface SecurityActivityLike {
  id: string;
  sessionPublicKey?: string;
  signerPublicKeys?: readonly string[];
}

/** An activity this device submitted, or signed only with its own session keys. */
export function isOwnTurnkeySecurityActivity(activity: SecurityActivityLike, state: TurnkeySecurityState): boolean {
  if (state.ownActivityIds.includes(activity.id)) return true;
  const own = new Set(state.ownSessionKeys.map((k) => k.publicKey));
  if (activity.sessionPublicKey && own.has(activity.sessionPublicKey.toLowerCase())) return true;
  const signers = activity.signerPublicKeys ?? [];
  return signers.length > 0 && signers.every((key) => own.has(key.toLowerCase()));
}

/** Waits for every update queued so far. */
export function settledTurnkeySecurityStates(): Promise<void> {
  return tail;
}
