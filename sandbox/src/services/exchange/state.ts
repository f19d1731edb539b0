/** Exchange status values as the exchange reports them on GET "/api/v1/status". */
export type ExchangeStatus = "Ok" | "Maintenance";

export interface ExchangeStatusRecord {
  status: ExchangeStatus;
  message?: string;
}

/**
 * In-memory state of the exchange stand-in, shared by every route module. Areas keep their own
 * state in a slice (`state.slice("orders", () => new OrdersState())`) so they need not edit this class.
 */
export class ExchangeState {
  status: ExchangeStatusRecord = { status: "Ok" };
  private readonly slices = new Map<string, unknown>();

  /** The state of one area, created on first use. */
  slice<T>(key: string, create: () => T): T {
    if (!this.slices.has(key)) this.slices.set(key, create());
    return this.slices.get(key) as T;
  }
}
