import type { QuoteResponse, QuoteResult, BridgeOption, SwapToken } from "../types";

/** What the quote screens show. */
export interface QuoteState {
  quoteResponse: QuoteResponse | null;
  bridgeOptions: BridgeOption[] | null;
  isLoading: boolean;
  error: Error | null;
}

export const EMPTY_QUOTE_STATE: QuoteState = Object.freeze({ quoteResponse: null, bridgeOptions: null, isLoading: false, error: null });

/** The inputs one quote run is tied to; any change starts a new run. */
export interface QuoteLoopInputs {
  isFocused: boolean;
  enabled: boolean;
  /** Only mark the quote as loading (an input is still settling). */
  waiting: boolean;
  /** Clear the quote (nothing to quote for this pair). */
  skip: boolean;
  /** The pay amount after its debounce (raw). */
  amount: bigint | null;
  slippageBps: number;
  from: SwapToken | null;
  to: SwapToken | null;
}

export interface QuoteLoopDeps {
  fetchQuote(inputs: QuoteLoopInputs & { amount: bigint }): Promise<QuoteResult>;
  refreshIntervalMs: number;
  /** The error shown when the source finds no route. */
  noRouteError(): Error;
  onChange(state: QuoteState): void;
}

const sameToken = (a: SwapToken | null, b: SwapToken | null) =>
  a === b ||
  (a !== null && b !== null && a.mint === b.mint && a.blockchainId === b.blockchainId && a.walletPublicKey === b.walletPublicKey);

function sameInputs(a: QuoteLoopInputs | null, b: QuoteLoopInputs): boolean {
  return (
    a !== null &&
    a.isFocused === b.isFocused &&
    a.enabled === b.enabled &&
    a.waiting === b.waiting &&
    a.skip === b.skip &&
    a.amount === b.amount &&
    a.slippageBps === b.slippageBps &&
    sameToken(a.from, b.from) &&
    sameToken(a.to, b.to)
  );
}

/**
 * The refresh loop of one swap screen: each change of its inputs starts a run that clears the
 * quote and asks once, then again after the refresh interval, until the inputs change, the screen
 * loses focus or the loop is disabled. A result for inputs that changed meanwhile is dropped.
 */
export class QuoteLoop {
  private state: QuoteState = EMPTY_QUOTE_STATE;
  private inputs: QuoteLoopInputs | null = null;
  /** Counts runs; a cycle is current while the run it belongs to is. */
  private run = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(private readonly deps: QuoteLoopDeps) {}

  get current(): QuoteState {
    return this.state;
  }

  private patch(next: Partial<QuoteState>): void {
    this.state = { ...this.state, ...next };
    this.deps.onChange(this.state);
  }

  private cancelTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  update(inputs: QuoteLoopInputs): void {
    if (this.disposed || sameInputs(this.inputs, inputs)) return;
    this.inputs = inputs;
    const run = ++this.run;
    if (!inputs.enabled || !inputs.isFocused) {
      // The quote shown stays; nothing refreshes it until the screen is back.
      this.cancelTimer();
      return;
    }
    if (inputs.waiting) {
      this.cancelTimer();
      this.patch({ isLoading: true });
      return;
    }
    if (inputs.skip || !inputs.amount) {
      this.cancelTimer();
      this.patch({ error: null, quoteResponse: null, bridgeOptions: null, isLoading: false });
      return;
    }
    this.patch({ quoteResponse: null, bridgeOptions: null, isLoading: true });
    void this.cycle(run);
  }

  /** Asks again at once for the current inputs (after the stream's recovery signal); the quote shown stays meanwhile. */
  requestNow(): void {
    const inputs = this.inputs;
    if (this.disposed || !inputs || !inputs.enabled || !inputs.isFocused || inputs.waiting || inputs.skip || !inputs.amount) return;
    this.cancelTimer();
    this.patch({ isLoading: true });
    void this.cycle(this.run);
  }

  /** A quote that arrived by other means (the stream) for the current inputs. */
  setQuote(quoteResponse: QuoteResponse): void {
    if (this.disposed) return;
    this.patch({ quoteResponse, error: null, isLoading: false });
  }

  /** Marks the quote as loading without asking. */
  markLoading(): void {
    if (!this.disposed) this.patch({ isLoading: true });
  }

  dispose(): void {
    this.disposed = true;
    this.run += 1;
    this.cancelTimer();
  }

  private async cycle(run: number): Promise<void> {
    const inputs = this.inputs!;
    const amount = inputs.amount;
    if (!amount) {
      this.patch({ error: null, quoteResponse: null, bridgeOptions: null, isLoading: false });
      return;
    }
    try {
      const result = await this.deps.fetchQuote({ ...inputs, amount });
      if (run !== this.run) return;
      if (result.quoteResponse === null) {
        // A quote kept from an earlier cycle of the same inputs stays beside the message.
        this.patch({ error: this.deps.noRouteError() });
      } else {
        this.patch({
          error: null,
          quoteResponse: result.quoteResponse,
          ...(result.bridgeOptions !== null ? { bridgeOptions: result.bridgeOptions } : {}),
        });
      }
    } catch (error) {
      if (run !== this.run) return;
      const failure = error instanceof Error ? error : new Error(String(error));
      // A request that a newer one superseded is no failure of this screen.
      if (!failure.message.includes("cancelled")) this.patch({ error: failure });
    }
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (run === this.run) void this.cycle(run);
    }, this.deps.refreshIntervalMs);
    this.patch({ isLoading: false });
  }
}
