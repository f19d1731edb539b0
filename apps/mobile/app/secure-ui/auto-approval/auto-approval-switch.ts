import { createLogger } from "@zoroze/common";
import {
  calculateAutoApprovalTime,
  KeyringStoreState,
  type AutoApprovalEntry,
  type AutoApprovalOrigins,
  type SecureAnswer,
} from "@zoroze/secure-background";
import { isUserRecord, type SecureUser, type SecureUserRecord } from "@zoroze/state";
import type { CurrentRequest, RequestAnswer } from "../frame/current-request";

const log = createLogger("auto-approval");

export type AutoApprovalActionType = "transaction signing" | "message signing";

const FIELDS: Record<AutoApprovalActionType, { time: "tx" | "message"; address: "txAddress" | "messageAddress" }> = {
  "transaction signing": { time: "tx", address: "txAddress" },
  "message signing": { time: "message", address: "messageAddress" },
};

export interface AutoApprovalTarget {
  origin: { address: string };
  blockchainId: string;
  actionType: AutoApprovalActionType;
  publicKey?: string;
}

export interface AutoApprovalSwitchState {
  busy: boolean;
  /** The value the switch last wrote (an expiry, or 0), until the request it was made on ends. */
  pending: number | null;
  /** Why switching back off failed, after every retry; auto-approval may still be on then. */
  rollbackError: string | null;
}

/** What the switch asks of the user client. */
export interface AutoApprovalUserClient {
  getUser(): Promise<SecureAnswer<unknown>>;
  updateUserPreferences(request: { uuid: string; preferences: Record<string, unknown> }): Promise<SecureAnswer<unknown>>;
}

export interface AutoApprovalSwitchOptions {
  userClient: AutoApprovalUserClient;
  /** The secure user as the switch sees it now. */
  getUser(): SecureUser | null;
  /** The request on show in the secure UI, if any. */
  currentRequest(): CurrentRequest | null;
  /** Told once a roll-back has failed every attempt, so the person learns the site may still sign unasked. */
  onRollbackFailed?(error: Error, target: AutoApprovalTarget): void;
  now?(): number;
  /** Waits before each retry of a failed roll-back; the attempt number starts at 1. */
  retryDelay?(attempt: number): Promise<void>;
  rollbackAttempts?: number;
}

const DEFAULT_ROLLBACK_ATTEMPTS = 3;
const defaultRetryDelay = (attempt: number) => new Promise<void>((resolve) => setTimeout(resolve, 250 * attempt));

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

/** Sends a preference change and fails when the secure background answers an error. */
async function save(userClient: AutoApprovalUserClient, uuid: string, autoApprovalOrigins: AutoApprovalOrigins): Promise<void> {
  const answer = await userClient.updateUserPreferences({ uuid, preferences: { autoApprovalOrigins } });
  if ("error" in answer && answer.error) throw new Error(answer.error.message);
}

function entryOf(user: SecureUserRecord | null, originAddress: string, blockchainId: string): AutoApprovalEntry {
  const origins = user?.preferences?.autoApprovalOrigins as AutoApprovalOrigins | undefined;
  const byNetwork = origins && Object.hasOwn(origins, originAddress) ? origins[originAddress] : undefined;
  return { ...(byNetwork && Object.hasOwn(byNetwork, blockchainId) ? byNetwork[blockchainId] : undefined) };
}

/**
 * Only the one origin and network changed: the secure background merges it into the stored record,
 * so a stale copy of other sites' entries can never overwrite newer ones.
 */
const oneEntry = (originAddress: string, blockchainId: string, entry: AutoApprovalEntry): AutoApprovalOrigins => ({
  [originAddress]: { [blockchainId]: entry },
});

const isConfirmed = (answer: RequestAnswer) =>
  !answer.error &&
  typeof answer.response === "object" &&
  answer.response !== null &&
  (answer.response as { confirmed?: unknown }).confirmed === true;

/**
 * The auto-approval switch of one origin, network and action. Pressing saves at once; when the
 * request on show ends without a confirmed approval, the change is taken back after the save has
 * finished. A roll-back that fails is retried, then reported: auto-approval may still be on.
 */
export class AutoApprovalSwitch {
  private state: AutoApprovalSwitchState = { busy: false, pending: null, rollbackError: null };
  private readonly listeners = new Set<() => void>();
  private saving: Promise<void> = Promise.resolve();
  private readonly registeredOn = new WeakSet<CurrentRequest>();
  /** The entry the switch last saved: newer than any copy of the user it saw before saving. */
  private savedEntry: AutoApprovalEntry | undefined;

  constructor(
    private readonly target: AutoApprovalTarget,
    private readonly options: AutoApprovalSwitchOptions,
  ) {}

  getState(): AutoApprovalSwitchState {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private update(patch: Partial<AutoApprovalSwitchState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /** The person pressed the switch; `switchOn` is true when it showed auto-approval as off. */
  press(switchOn: boolean): Promise<void> {
    const run = this.saving.then(() => this.apply(switchOn));
    this.saving = run.catch(() => undefined);
    return run;
  }

  private async apply(switchOn: boolean): Promise<void> {
    const { origin, blockchainId, actionType, publicKey } = this.target;
    const { time, address } = FIELDS[actionType];
    this.update({ busy: true, rollbackError: null });
    try {
      const user = this.options.getUser();
      if (!isUserRecord(user)) throw new Error("No user to save auto-approval for");
      const value = calculateAutoApprovalTime(switchOn, this.options.now?.());
      const entry = entryOf(user, origin.address, blockchainId);
      entry[time] = value;
      if (switchOn && publicKey) entry[address] = publicKey;
      if (!switchOn) delete entry[address];
      this.update({ pending: value });
      const request = this.options.currentRequest();
      if (request && !this.registeredOn.has(request)) {
        this.registeredOn.add(request);
        request.addAfterResponseHandler((answer) => this.rollback(answer));
      }
      await save(this.options.userClient, user.user.uuid, oneEntry(origin.address, blockchainId, entry));
      this.savedEntry = entry;
    } catch (error) {
      log.error("Auto-approval could not be saved", { blockchainId, actionType, error: asError(error).message });
      this.update({ pending: null });
    } finally {
      this.update({ busy: false });
    }
  }

  /** After the request's answer: keeps a confirmed change, takes back any other. Runs after the switch's own save. */
  async rollback(answer: RequestAnswer): Promise<void> {
    await this.saving;
    if (this.state.pending === null) return;
    if (isConfirmed(answer)) {
      this.update({ pending: null });
      return;
    }
    const attempts = this.options.rollbackAttempts ?? DEFAULT_ROLLBACK_ATTEMPTS;
    let failure: Error | undefined;
    for (let attempt = 1; attempt <= attempts; attempt++) {
      try {
        await this.switchBackOff();
        failure = undefined;
        break;
      } catch (error) {
        failure = asError(error);
        log.warn("Switching auto-approval back off failed", { attempt, blockchainId: this.target.blockchainId, error: failure.message });
        if (attempt < attempts) await (this.options.retryDelay ?? defaultRetryDelay)(attempt);
      }
    }
    this.update({ pending: null, rollbackError: failure ? failure.message : null });
    if (failure) {
      log.error("Auto-approval stays on after a request that was not approved", {
        blockchainId: this.target.blockchainId,
        error: failure.message,
      });
      this.options.onRollbackFailed?.(failure, this.target);
    }
  }

  private async switchBackOff(): Promise<void> {
    const { origin, blockchainId, actionType } = this.target;
    const { time } = FIELDS[actionType];
    let base: SecureUserRecord | null = null;
    let fallbackEntry: AutoApprovalEntry | undefined;
    let answer: SecureAnswer<unknown> | undefined;
    try {
      answer = await this.options.userClient.getUser();
    } catch (error) {
      log.warn("The current user could not be read for the roll-back", { error: asError(error).message });
    }
    const fresh = answer && !answer.error ? (answer.response as SecureUser | null | undefined) : undefined;
    if (fresh === null || fresh === undefined) {
      // The secure background could not say: work from the user the switch last saw.
      const seen = this.options.getUser();
      base = isUserRecord(seen) ? seen : null;
      fallbackEntry = this.savedEntry;
    } else if (
      isUserRecord(fresh) &&
      fresh.keyringStoreState !== KeyringStoreState.NeedsOnboarding &&
      fresh.publicKeys &&
      fresh.preferences
    ) {
      base = fresh;
    } else {
      return;
    }
    if (!base) return;
    // Only the time goes back to 0; the address stays as it was.
    const entry = { ...(fallbackEntry ?? entryOf(base, origin.address, blockchainId)) };
    entry[time] = 0;
    await save(this.options.userClient, base.user.uuid, oneEntry(origin.address, blockchainId, entry));
  }
}
