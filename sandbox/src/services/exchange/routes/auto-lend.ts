import BigNumber from "bignumber.js";
import { venueFor } from "../matching";
import type { ExchangeState, SessionRecord } from "../state";
import { netBorrowLendOf, redeemLentFor, repayBorrowFrom, shiftBorrowLend } from "./borrow-lend-route";
import { marketList } from "./route-table";

const MARKETS = "GET /api/v1/borrowLend/markets";

interface AutoLendAccount {
  session: SessionRecord;
  subaccountId: number | undefined;
  /** What auto-lend itself has lent, by asset: a switch-off takes back this much, never a lend made by hand. */
  lent: Map<string, BigNumber>;
}

const settingsKey = (subaccountId: number | undefined) => `GET /api/v1/account ${subaccountId ?? "main"}`;
const accountKey = (session: SessionRecord, subaccountId: number | undefined) => `${session.userId}-${subaccountId ?? 0}`;
const autoLendAccounts = (state: ExchangeState) => state.slice("auto-lend-accounts", () => new Map<string, AutoLendAccount>());

function settingsOf(state: ExchangeState, subaccountId: number | undefined): { autoLend: boolean; autoRepayBorrows: boolean } {
  const record = state.data.records.get(settingsKey(subaccountId)) as { autoLend?: unknown; autoRepayBorrows?: unknown } | undefined;
  return { autoLend: record?.autoLend === true, autoRepayBorrows: record?.autoRepayBorrows === true };
}

/** Whether the account's settings have auto-lend on. */
export const autoLendsFor = (state: ExchangeState, subaccountId: number | undefined): boolean => settingsOf(state, subaccountId).autoLend;

/**
 * Follows a settings change of an account: with auto-lend on the account joins the accounts whose
 * idle balances are lent; switched off, what auto-lend lent comes back to the available balance.
 */
export function followAutoLendSwitch(state: ExchangeState, session: SessionRecord, subaccountId: number | undefined): void {
  const accounts = autoLendAccounts(state);
  const key = accountKey(session, subaccountId);
  if (settingsOf(state, subaccountId).autoLend) {
    if (!accounts.has(key)) accounts.set(key, { session, subaccountId, lent: new Map() });
    return;
  }
  const account = accounts.get(key);
  if (!account) return;
  accounts.delete(key);
  const venue = venueFor(state);
  for (const [symbol, quantity] of account.lent) {
    const back = BigNumber.min(quantity, netBorrowLendOf(state, session, subaccountId, symbol));
    if (!back.gt(0)) continue;
    venue.fund(subaccountId, symbol, back.toFixed());
    shiftBorrowLend(state, session, subaccountId, symbol, back.negated());
  }
}

/** `quantity` rounded down to the market's step; the whole quantity without a readable step. */
function toStep(quantity: BigNumber, stepSize: unknown): BigNumber {
  const step = new BigNumber(String(stepSize ?? ""));
  if (!step.isFinite() || !step.gt(0)) return quantity;
  return quantity.div(step).integerValue(BigNumber.ROUND_FLOOR).times(step);
}

/**
 * Puts the idle balances of every auto-lending account to work, as the exchange does on its own: an
 * owed asset is repaid first when auto-repay is on, and what stays available of a lendable asset is
 * lent at its market's step. Runs before the account's balances and positions are read.
 */
export function settleAutoLend(state: ExchangeState): void {
  const accounts = autoLendAccounts(state);
  if (accounts.size === 0) return;
  const venue = venueFor(state);
  for (const account of accounts.values()) {
    const { session, subaccountId } = account;
    const settings = settingsOf(state, subaccountId);
    if (!settings.autoLend) continue;
    for (const market of marketList(state, MARKETS)) {
      const symbol = market.symbol;
      if (typeof symbol !== "string" || (market.state !== undefined && market.state !== "Open")) continue;
      if (netBorrowLendOf(state, session, subaccountId, symbol).lt(0)) {
        if (settings.autoRepayBorrows)
          repayBorrowFrom(state, venue, session, subaccountId, symbol, venue.fundsOf(subaccountId, symbol).available);
        if (netBorrowLendOf(state, session, subaccountId, symbol).lt(0)) continue;
      }
      const idle = toStep(venue.fundsOf(subaccountId, symbol).available, market.stepSize);
      if (!idle.gt(0)) continue;
      venue.withdraw(subaccountId, symbol, idle.toFixed());
      shiftBorrowLend(state, session, subaccountId, symbol, idle);
      account.lent.set(symbol, (account.lent.get(symbol) ?? new BigNumber(0)).plus(idle));
    }
  }
}

/**
 * Before funds of `symbol` leave the account (an order, a withdrawal): redeems what is lent as far as
 * the available balance falls short of `needed`, when the request asks for it or auto-lend is on.
 */
export function redeemForSpending(
  state: ExchangeState,
  session: SessionRecord,
  subaccountId: number | undefined,
  symbol: string,
  needed: BigNumber,
  asked: boolean,
): void {
  if (!asked && !autoLendsFor(state, subaccountId)) return;
  const redeemed = redeemLentFor(state, venueFor(state), session, subaccountId, symbol, needed);
  const account = autoLendAccounts(state).get(accountKey(session, subaccountId));
  const tally = account?.lent.get(symbol);
  if (account && tally && redeemed.gt(0)) account.lent.set(symbol, BigNumber.max(0, tally.minus(redeemed)));
}
