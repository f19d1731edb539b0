import { executeOrder, getOrder, type OrderRecord, type OrderRequest } from "@zoroze/api-client";
import { SessionError, sessionManager, type ExchangeKeypair } from "@zoroze/api-core";

/** The status of an exchange answer the error carries, if the exchange answered at all. */
function answeredStatus(error: unknown): number | undefined {
  const response = error && typeof error === "object" ? (error as { response?: { status?: unknown } }).response : undefined;
  return typeof response?.status === "number" ? response.status : undefined;
}

/** How an order reaches the exchange: the account's own keypair, the signed request, and the lookup of a sent order. */
export interface OrderSubmitDeps {
  keypairFor(subaccountId: number | undefined): Promise<ExchangeKeypair>;
  execute(request: OrderRequest, keypair: ExchangeKeypair): Promise<OrderRecord>;
  /** The account's order sent with this client id, open or done; undefined when the exchange has none. */
  findByClientId(
    subaccountId: number | undefined,
    symbol: string,
    clientId: number,
    keypair: ExchangeKeypair,
  ): Promise<OrderRecord | undefined>;
}

/**
 * The app's session manager and shared fetcher. The keypair is bound to the request itself, so
 * an order meant for one subaccount never goes out under whichever keypair another screen made
 * active meanwhile.
 */
export const sessionOrderSubmitDeps: OrderSubmitDeps = {
  keypairFor: (subaccountId) => sessionManager.ensureKeypairNoActive(subaccountId),
  execute: (request, keypair) => executeOrder(request, { keypair }),
  findByClientId: async (subaccountId, symbol, clientId, keypair) => {
    try {
      const params = { symbol, clientId, ...(subaccountId === undefined ? {} : { subaccountId }) };
      return (await getOrder(params, { keypair })) as OrderRecord;
    } catch (error) {
      if (answeredStatus(error) === 404) return undefined;
      throw error;
    }
  },
};

/** Sends after an unknown outcome, and lookups of it, before the outcome is given up as unknown. */
export const ORDER_SEND_ATTEMPTS = 3;
export const ORDER_LOOKUP_ATTEMPTS = 4;

/** A client id for an order that has none: fixed before the first send and kept through every resend. */
export function newClientId(): number {
  return Math.floor(Math.random() * 0x7fffffff);
}

/**
 * Whether a failed send may still have placed the order: a time-out, a dropped connection or a
 * server error may have come after the exchange took it; an exchange refusal or a missing session
 * did not.
 */
export function isOutcomeUnknown(error: unknown): boolean {
  if (error instanceof SessionError) return false;
  const status = answeredStatus(error);
  return status === undefined || status >= 500;
}

/** The exchange refused the order because the account already has an order of its client id. */
export function isDuplicateClientId(error: unknown): boolean {
  return answeredStatus(error) === 409;
}

/** The exchange may or may not hold the order: it could be neither found nor sent again. */
export class OrderOutcomeUnknownError extends Error {
  override name = "OrderOutcomeUnknownError";
  constructor(
    readonly clientId: number,
    override readonly cause: unknown,
  ) {
    super("The order may not have reached the exchange: check your open orders before placing it again");
  }
}

/**
 * Sends one order exactly once. When the answer is lost, the order is looked up by its client id
 * and sent again, with the same client id, only when the exchange has no order of it.
 */
async function placeOnce(
  subaccountId: number | undefined,
  request: OrderRequest & { clientId: number },
  keypair: ExchangeKeypair,
  deps: OrderSubmitDeps,
): Promise<OrderRecord> {
  let failure: unknown;
  for (let send = 0; send < ORDER_SEND_ATTEMPTS; send += 1) {
    let taken = false;
    try {
      return await deps.execute(request, keypair);
    } catch (error) {
      // A resend refused for its client id: an earlier send reached the exchange after its lookup.
      taken = send > 0 && isDuplicateClientId(error);
      if (!taken && !isOutcomeUnknown(error)) throw error;
      failure = error;
    }
    let known = false;
    for (let lookup = 0; lookup < ORDER_LOOKUP_ATTEMPTS && !known; lookup += 1) {
      try {
        const found = await deps.findByClientId(subaccountId, request.symbol, request.clientId, keypair);
        if (found) return found;
        known = true;
      } catch (error) {
        failure = error;
      }
    }
    // Sending again without knowing could place the order twice; a taken client id cannot be sent again.
    if (!known || taken) break;
  }
  throw new OrderOutcomeUnknownError(request.clientId, failure);
}

const withClientId = (request: OrderRequest): OrderRequest & { clientId: number } =>
  request.clientId === undefined ? { ...request, clientId: newClientId() } : (request as OrderRequest & { clientId: number });

/** Sends one order for the account whose form it is, signed with that account's keypair. */
export async function submitOrder(
  subaccountId: number | undefined,
  request: OrderRequest,
  deps: OrderSubmitDeps = sessionOrderSubmitDeps,
): Promise<OrderRecord> {
  const fixed = withClientId(request);
  const keypair = await deps.keypairFor(subaccountId);
  return placeOnce(subaccountId, fixed, keypair, deps);
}

/** Sends the orders one after another; the first refusal stops the rest and is thrown with how many went out. */
export async function submitOrders(
  subaccountId: number | undefined,
  requests: readonly OrderRequest[],
  deps: OrderSubmitDeps = sessionOrderSubmitDeps,
): Promise<OrderRecord[]> {
  const fixed = requests.map(withClientId);
  const keypair = await deps.keypairFor(subaccountId);
  const placed: OrderRecord[] = [];
  for (const request of fixed) {
    try {
      placed.push(await placeOnce(subaccountId, request, keypair, deps));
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
