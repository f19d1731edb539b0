/*
 * Keeps the provider sessions in the platform's secure storage: one JSON record lists the sessions
 * and names the active one, while each private key sits in an item of its own, found by the
 * session's public key. A login saves the key first, then turns the provider's token into a
 * record, puts it under a session key and may make it active. Changes to the record read it whole
 * and write it back; keys of replaced or removed sessions are deleted after that write.
 */
import { createLogger } from "@zoroze/common";
import { getPlatform } from "@zoroze/platform";
import { readJwtPayload } from "../checks/tokens";
import { fromHex, toHex } from "./encoding";

/** A provider session: a read-write key pair of this device, valid for one organization until `expiry` (epoch seconds). */
export interface TurnkeySession {
  organizationId: string;
  userId: string;
  expiry: number;
  /** Compressed public key of the session's key pair. */
  publicKey: string;
  token: string;
}

const log = createLogger("wallet:turnkey sessions");
const SERVICE = { service: "zoroze.turnkey" };
const SESSIONS_ITEM = "turnkey-sessions";
/**
 * Lower-cased so that a key is found whatever letter case its public key is given in.
 */
const keyItem = (publicKey: string) => `turnkey-key.${publicKey.toLowerCase()}`;

interface StoredSessions {
  sessions: Array<[string, TurnkeySession]>;
  active: string | null;
}

/** Reads a session token the provider issued into a session record. */
export function sessionFromToken(token: string): TurnkeySession {
  const claims = readJwtPayload(token) as Record<string, unknown> | undefined;
  if (
    typeof claims !== "object" ||
    claims === null ||
    typeof claims.exp !== "number" ||
    typeof claims.public_key !== "string" ||
    typeof claims.organization_id !== "string" ||
    typeof claims.user_id !== "string"
  ) {
    throw new Error("The wallet provider returned an unreadable session");
  }
  return {
    organizationId: claims.organization_id,
    userId: claims.user_id,
    expiry: claims.exp,
    publicKey: claims.public_key.toLowerCase(),
    token,
  };
}

/** Sessions by session key, in the order stored, and the session key pairs, in the device's keychain. */
export class TurnkeySessionStore {
  private storage() {
    return getPlatform().secureStorage;
  }

  /**
   * Damaged content does not throw: text that is not JSON, or has no sessions array, reads as no
   * sessions, and an active name that is not a string reads as null.
   */
  private async read(): Promise<StoredSessions> {
    const text = await this.storage().getItem(SESSIONS_ITEM, SERVICE);
    if (text === null) return { sessions: [], active: null };
    try {
      const parsed = JSON.parse(text) as StoredSessions;
      if (Array.isArray(parsed.sessions))
        return { sessions: parsed.sessions, active: typeof parsed.active === "string" ? parsed.active : null };
    } catch {
      // A damaged record holds no usable session: the next login stores a fresh one.
      log.error("The stored wallet sessions could not be read; they are dropped");
    }
    return { sessions: [], active: null };
  }

  private write(state: StoredSessions): Promise<void> {
    return this.storage().setItem(SESSIONS_ITEM, JSON.stringify(state), SERVICE);
  }

  async all(): Promise<Map<string, TurnkeySession>> {
    return new Map((await this.read()).sessions);
  }

  async active(): Promise<{ key: string; session: TurnkeySession } | undefined> {
    const state = await this.read();
    // A null or stale active name matches no entry, so the answer is undefined.
    const entry = state.sessions.find(([key]) => key === state.active);
    return entry ? { key: entry[0], session: entry[1] } : undefined;
  }

  async put(key: string, session: TurnkeySession): Promise<void> {
    const state = await this.read();
    const previous = state.sessions.find(([k]) => k === key)?.[1];
    const at = state.sessions.findIndex(([k]) => k === key);
    // A known key is replaced in place and keeps its position; a new one goes to the end. The
    // active name is left as it was.
    if (at >= 0) state.sessions[at] = [key, session];
    else state.sessions.push([key, session]);
    await this.write(state);
    // Runs after the write, so a failure in between leaves an unused key item rather than a
    // session without its key. Storing a session with the same public key again must keep that
    // key, hence the comparison.
    if (previous && previous.publicKey !== session.publicKey) await this.deleteKey(previous.publicKey);
  }

  async setActive(key: string): Promise<void> {
    const state = await this.read();
    if (!state.sessions.some(([k]) => k === key)) throw new Error(`invariant violation: no stored session under ${key}`);
    await this.write({ ...state, active: key });
  }

  async remove(key: string): Promise<void> {
    const state = await this.read();
    const entry = state.sessions.find(([k]) => k === key);
    if (!entry) return;
    // Removing the active session leaves none active; no other session takes its place.
    await this.write({ sessions: state.sessions.filter(([k]) => k !== key), active: state.active === key ? null : state.active });
    await this.deleteKey(entry[1].publicKey);
  }

  async clear(): Promise<void> {
    const state = await this.read();
    await this.write({ sessions: [], active: null });
    // The list is already emptied, so the keys to delete come from the state read before the
    // write.
    for (const [, session] of state.sessions) await this.deleteKey(session.publicKey);
  }

  async saveKey(publicKey: string, privateKey: Uint8Array): Promise<void> {
    await this.storage().setItem(keyItem(publicKey), toHex(privateKey), SERVICE);
  }

  async key(publicKey: string): Promise<Uint8Array | undefined> {
    const hex = await this.storage().getItem(keyItem(publicKey), SERVICE);
    return hex === null ? undefined : fromHex(hex);
  }

  async deleteKey(publicKey: string): Promise<void> {
    await this.storage().deleteItem(keyItem(publicKey), SERVICE);
  }
}
