/** How long the card checkout's address may take before the launch gives up. */
export const CARD_LAUNCH_TIMEOUT_MS = 15_000;

export interface CardLaunchDeps {
  fetchCheckoutUrl(signal: AbortSignal): Promise<{ checkoutUrl: string }>;
  timeoutMs?: number;
  now(): number;
  setLoading(loading: boolean): void;
  setFailed(failed: boolean): void;
  /** The address is there and the sheet is still shown. */
  opened(checkoutUrl: string, checkoutStartedAt: number): void;
  track(event: string, properties: Record<string, unknown>): void;
  logError(message: string, data: Record<string, unknown>): void;
}

export interface CardLaunch {
  /** Starts a launch unless one is under way. */
  start(): void;
  /** Leaving the sheet: a launch still waiting ends without a trace. */
  cancel(): void;
  readonly pending: boolean;
}

/** The card on-ramp's launch: one request at a time, with a time-out, silent once the sheet is left. */
export function createCardLaunch(deps: CardLaunchDeps): CardLaunch {
  let outstanding: AbortController | null = null;
  return {
    get pending() {
      return outstanding !== null;
    },
    cancel() {
      outstanding?.abort();
      outstanding = null;
    },
    start() {
      if (outstanding) return;
      const controller = new AbortController();
      outstanding = controller;
      let timedOut = false;
      deps.setLoading(true);
      deps.setFailed(false);
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, deps.timeoutMs ?? CARD_LAUNCH_TIMEOUT_MS);
      deps.fetchCheckoutUrl(controller.signal).then(
        ({ checkoutUrl }) => {
          clearTimeout(timer);
          if (controller.signal.aborted) return;
          if (outstanding === controller) outstanding = null;
          if (typeof checkoutUrl !== "string" || checkoutUrl === "") {
            fail(new Error("The checkout address is missing"));
            return;
          }
          deps.track("deposit_initiated", { method: "card_banxa" });
          deps.opened(checkoutUrl, deps.now());
        },
        (error: unknown) => {
          clearTimeout(timer);
          if (controller.signal.aborted && !timedOut) return;
          fail(error);
        },
      );
      function fail(cause: unknown) {
        deps.logError("Error fetching Banxa widget URL", { cause });
        deps.setFailed(true);
        deps.setLoading(false);
        if (outstanding === controller) outstanding = null;
      }
    },
  };
}
