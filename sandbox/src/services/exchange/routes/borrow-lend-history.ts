import type BigNumber from "bignumber.js";
import type { ExchangeState, SessionRecord } from "../state";
import { ownList } from "./route-table";

export const BORROW_LEND_POSITIONS_ROUTE = "GET /wapi/v1/history/borrowLend/positions";

/**
 * Books a change of an account's lent quantity of an asset into its borrow-lend position history:
 * a lend from nothing opens a position, later changes update it, and back at nothing it closes.
 */
export function recordBorrowLendChange(
  state: ExchangeState,
  session: SessionRecord,
  change: { subaccountId: number | undefined; symbol: string; before: BigNumber; after: BigNumber; at: number },
): void {
  const list = ownList(state, session, BORROW_LEND_POSITIONS_ROUTE);
  const account = change.subaccountId === 0 ? undefined : change.subaccountId;
  const open = list.find((p) => p.state === "Open" && p.symbol === change.symbol && p.subaccountId === account && p.recorded === true);
  const at = new Date(change.at).toISOString();
  if (!open) {
    if (change.after.lte(0)) return;
    list.unshift({
      positionId: `bl-${list.length + 1}`,
      symbol: change.symbol,
      side: "Lend",
      state: "Open",
      netQuantity: change.after.toFixed(),
      createdAt: at,
      ...(account === undefined ? {} : { subaccountId: account }),
      recorded: true,
    });
    return;
  }
  open.netQuantity = change.after.toFixed();
  if (change.after.lte(0)) {
    open.state = "Closed";
    open.netQuantity = change.before.toFixed();
    open.closedAt = at;
  }
}
