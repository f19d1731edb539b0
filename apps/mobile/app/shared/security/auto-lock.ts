/** Activity renews the wallet's auto-lock deadline at most this often. */
export const AUTO_LOCK_RENEW_EVERY_MS = 5_000;

// Timers of longer delays fire at once in the browsers and on the phone.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

export interface AutoLockDeps {
  now(): number;
  /** Renews the secure background's deadline from the person's auto-lock setting; answers the new deadline. */
  renew(): Promise<number>;
  /** Locks the keyring store, so nothing signs until the person passes the app's unlock check. */
  lockKeyring(): Promise<void>;
  /** Covers the app with its lock. */
  onLock(): void;
  /** A failed renewal or lock; the timer keeps the last known deadline. */
  onError(error: unknown): void;
  setTimer?(run: () => void, ms: number): unknown;
  clearTimer?(timer: unknown): void;
}

/**
 * Locks the app when the wallet's auto-lock deadline passes. The deadline is the secure
 * background's own: the person's activity renews it (at most every `AUTO_LOCK_RENEW_EVERY_MS`),
 * and the app locks at the deadline the last renewal answered, when the background stops
 * reopening the keyring store with its session password.
 */
export class AutoLockController {
  private deadline: number | undefined;
  private lastRenewal = Number.NEGATIVE_INFINITY;
  private timer: unknown;
  private running = false;
  private locked = false;
  // Locks and renewals reach the background in the order they were made.
  private sent: Promise<unknown> = Promise.resolve();
  private readonly setTimer: (run: () => void, ms: number) => unknown;
  private readonly clearTimer: (timer: unknown) => void;

  constructor(private readonly deps: AutoLockDeps) {
    this.setTimer = deps.setTimer ?? ((run, ms) => setTimeout(run, ms));
    this.clearTimer = deps.clearTimer ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>));
  }

  get isLocked(): boolean {
    return this.locked;
  }

  /** A wallet is on the phone, with the deadline its record holds: locks at once when it has passed. */
  start(unlockedUntil: number | undefined): void {
    if (this.running) return;
    this.running = true;
    // Locked before the wallet was known (the lock at start): the keyring store locks too.
    if (this.locked) this.send(() => this.deps.lockKeyring());
    else if (typeof unlockedUntil === "number" && this.deps.now() >= unlockedUntil) this.lock();
    else void this.renew();
  }

  /** The person touched or typed. */
  activity(): void {
    if (!this.running || this.locked) return;
    if (this.deps.now() - this.lastRenewal >= AUTO_LOCK_RENEW_EVERY_MS) void this.renew();
  }

  /** The app came back to the foreground, where its timers may not have run. */
  returned(): void {
    if (this.running && !this.locked && this.deadline !== undefined && this.deps.now() >= this.deadline) this.lock();
  }

  /** Locks now (on the person's demand or at the deadline). */
  lock(): void {
    if (this.locked) return;
    this.locked = true;
    this.clear();
    this.deps.onLock();
    if (this.running) this.send(() => this.deps.lockKeyring());
  }

  /** The person passed the unlock check: the deadline starts again. */
  unlocked(): void {
    this.locked = false;
    if (this.running) void this.renew();
  }

  stop(): void {
    this.running = false;
    this.clear();
  }

  private renew(): Promise<void> {
    this.lastRenewal = this.deps.now();
    return this.send(async () => {
      const deadline = await this.deps.renew();
      if (this.running && !this.locked) this.schedule(deadline);
    });
  }

  private send(request: () => Promise<void>): Promise<void> {
    const next = this.sent.then(request).catch((error: unknown) => this.deps.onError(error));
    this.sent = next;
    return next;
  }

  private schedule(deadline: number): void {
    this.clear();
    this.deadline = deadline;
    const delay = deadline - this.deps.now();
    // A deadline out of a timer's reach is the setting that never locks.
    if (delay > LONGEST_TIMER_MS) return;
    this.timer = this.setTimer(
      () => {
        this.timer = undefined;
        if (this.deps.now() >= deadline) this.lock();
        else this.schedule(deadline);
      },
      Math.max(0, delay),
    );
  }

  private clear(): void {
    if (this.timer !== undefined) this.clearTimer(this.timer);
    this.timer = undefined;
  }
}
