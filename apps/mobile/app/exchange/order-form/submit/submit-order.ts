import { executeOrder, type OrderRecord, type OrderRequest } from "@zoroze/api-client";
import { sessionManager, type ExchangeKeypair } from "@zoroze/api-core";

/** How an order reaches the exchange: the account's own keypair, and the signed request. */
export interface OrderSubmitDeps {
  keypairFor(subaccountId: number | undefined): Promise<ExchangeKeypair>;
  execute(request: OrderRequest, keypair: ExchangeKeypair): Promise<OrderRecord>;
}

/**
 * The app's session manager and shared fetcher. The keypair is bound to the request itself, so
 * an order meant for one subaccount never goes out under whichever keypair another screen made
 * active meanwhile.
 */
export const sessionOrderSubmitDeps: OrderSubmitDeps = {
  keypairFor: (subaccountId) => sessionManager.ensureKeypairNoActive(subaccountId),
  execute: (request, keypair) => executeOrder(request, { keypair }),
};

/** Sends one order for the account whose form it is, signed with that account's keypair. */
export async function submitOrder(
  subaccountId: number | undefined,
  request: OrderRequest,
  deps: OrderSubmitDeps = sessionOrderSubmitDeps,
): Promise<OrderRecord> {
  const keypair = await deps.keypairFor(subaccountId);
  return deps.execute(request, keypair);
}

/** Sends the orders one after another; the first refusal stops the rest and is thrown with how many went out. */
export async function submitOrders(
  subaccountId: number | undefined,
  requests: readonly OrderRequest[],
  deps: OrderSubmitDeps = sessionOrderSubmitDeps,
): Promise<OrderRecord[]> {
  const keypair = await deps.keypairFor(subaccountId);
  const placed: OrderRecord[] = [];
  for (const request of requests) {
    try {
      placed.push(await deps.execute(request, keypair));
    } catch (error) {
      throw new PartialSubmissionError(placed, error);
    }
  }
  return placed;
}

/** Some orders of a batch were placed before one was refused. */
export class PartialSubmissionError extends Error {
  override name = "PartialSubmissionError";
  constructor(
    readonly placed: readonly OrderRecord[],
    override readonly cause: unknown,
  ) {
    super(`${placed.length} orders were placed before one was refused: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

/** Runs one task at a time: a call while one is under way is refused and runs nothing. */
export interface SingleFlight {
  readonly busy: boolean;
  run<T>(task: () => Promise<T>): Promise<{ ran: true; value: T } | { ran: false }>;
}

export function createSingleFlight(onChange: (busy: boolean) => void = () => undefined): SingleFlight {
  let busy = false;
  return {
    get busy() {
      return busy;
    },
    async run(task) {
      if (busy) return { ran: false };
      busy = true;
      onChange(true);
      try {
        return { ran: true, value: await task() };
      } finally {
        busy = false;
        onChange(false);
      }
    },
  };
}

/** The text the person is shown for a refusal: the exchange's own message where it sent one. */
export function submissionFailureText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return "Unknown error";
}
