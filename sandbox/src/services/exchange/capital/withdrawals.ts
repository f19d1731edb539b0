import BigNumber from "bignumber.js";
import type { ExchangeState } from "../state";
import { venueFor } from "../matching";
import { VenueError } from "../matching/venue-types";
import { BadRequest, nextId, ownList, ownRecords, text, type AnswerRoute, type RouteContext } from "../routes/route-table";
import { takeTwoFactorToken } from "../routes/user-routes";
import { redeemForSpending } from "../routes/auto-lend";
import { listedAssets } from "./deposit-assets";

/** The withdrawals made, newest last; the withdrawal history answers this list. */
export const WITHDRAWALS = "GET /wapi/v1/capital/withdrawals";
const ADDRESS_BOOK = "GET /wapi/v1/capital/withdrawals/addresses";
const DELAY = "GET /wapi/v1/user/withdrawalDelay";
const EU_ORGANIZATION_ID = 2;
export const RECIPIENT_INFORMATION_REQUIRED = "Withdrawal recipient information is required";

/** Sends `quantity` of `symbol` from the exchange's hot wallet on one chain; resolves to the transaction's hash. */
export type WithdrawalPayer = (to: string, symbol: string, quantity: string) => Promise<string>;

const payersByState = new WeakMap<ExchangeState, Map<string, WithdrawalPayer>>();

/** The hot wallets that pay withdrawals, by exchange blockchain; a chain without one leaves its withdrawals pending. */
export function withdrawalPayersOf(state: ExchangeState): Map<string, WithdrawalPayer> {
  let payers = payersByState.get(state);
  if (!payers) payersByState.set(state, (payers = new Map()));
  return payers;
}

/** The fee of a withdrawal of the asset on the network: the listed token's, else none. */
function feeOf(state: ExchangeState, symbol: string, blockchain: string): BigNumber {
  for (const asset of listedAssets(state.assets) as Array<{ symbol?: unknown; tokens?: Array<Record<string, unknown>> }>) {
    if (asset?.symbol !== symbol) continue;
    const token = asset.tokens?.find((t) => t.blockchain === blockchain);
    if (typeof token?.withdrawalFee === "string") return new BigNumber(token.withdrawalFee);
  }
  return new BigNumber(0);
}

function positiveQuantity(value: unknown): string {
  if (typeof value !== "string" || !/^\d+(\.\d+)?$/.test(value) || !new BigNumber(value).gt(0))
    throw new BadRequest("quantity must be a positive decimal");
  return value;
}

/** The travel-rule recipient information: the id of one of the person's address-book entries and a purpose. */
function recipientInformationOf(value: unknown, book: Array<Record<string, unknown>>): Record<string, unknown> | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "object" || Array.isArray(value)) throw new BadRequest("recipientInformation must be an object");
  const info = value as Record<string, unknown>;
  if (typeof info.withdrawal_address_id !== "number" || !book.some((e) => e.id === info.withdrawal_address_id))
    throw new BadRequest("recipientInformation.withdrawal_address_id names no address-book entry");
  return info;
}

function pay(c: RouteContext, withdrawal: Record<string, unknown>): void {
  const payer = withdrawalPayersOf(c.state).get(String(withdrawal.blockchain));
  if (!payer) return;
  const send = () =>
    payer(String(withdrawal.address), String(withdrawal.symbol), String(withdrawal.quantity)).then(
      (hash) => Object.assign(withdrawal, { status: "confirmed", transactionHash: hash }),
      () => Object.assign(withdrawal, { status: "failed" }),
    );
  const wait = Date.parse(String(withdrawal.triggerAt ?? "")) - c.state.now();
  if (!(wait > 0)) return void send();
  const timer = setTimeout(() => void send(), wait);
  timer.unref?.();
}

const refused = (c: RouteContext, status: number, code: string, message: string) => c.reply.code(status).send({ code, message });

/** A crypto withdrawal: checked, debited with its fee, and paid from the hot wallet, once per client id. */
export const WITHDRAWAL_ROUTES: AnswerRoute[] = [
  {
    method: "POST",
    path: "/wapi/v1/capital/withdrawals",
    answer: (c) => {
      const clientId = text(c.body, "clientId");
      const withdrawals = ownList(c.state, c.session!, WITHDRAWALS);
      // A repeated request (a lost answer, a second tap) is answered with the withdrawal it made.
      const made = withdrawals.find((w) => w.clientId === clientId);
      if (made) return made;
      const symbol = text(c.body, "symbol");
      const blockchain = text(c.body, "blockchain");
      const address = text(c.body, "address");
      const quantity = positiveQuantity(c.body?.quantity);
      const subaccountId = c.body?.subaccountId;
      if (subaccountId !== undefined && subaccountId !== null && typeof subaccountId !== "number")
        throw new BadRequest("subaccountId must be a number");
      const book = ownList(c.state, c.session!, ADDRESS_BOOK);
      const entry = book.find((e) => e.address === address && e.blockchain === blockchain);
      const info = recipientInformationOf(c.body?.recipientInformation, book);
      const user = c.state.data.users.get(c.session!.userId) as { organizationId?: unknown } | undefined;
      if (Number(user?.organizationId) === EU_ORGANIZATION_ID && !info)
        return refused(c, 400, "INVALID_CLIENT_REQUEST", RECIPIENT_INFORMATION_REQUIRED);
      if (entry?.twoFactorRequired !== false && !takeTwoFactorToken(c))
        return refused(c, 403, "INVALID_TWO_FACTOR", "The two-factor code is not valid");
      const fee = feeOf(c.state, symbol, blockchain);
      const sender = typeof subaccountId === "number" ? subaccountId : undefined;
      // Lent funds are taken back for the withdrawal when it asks for it or auto-lend lent them.
      redeemForSpending(c.state, c.session!, sender, symbol, new BigNumber(quantity).plus(fee), c.body?.autoLendRedeem === true);
      try {
        venueFor(c.state).withdraw(sender, symbol, new BigNumber(quantity).plus(fee).toFixed());
      } catch (error) {
        if (error instanceof VenueError) return refused(c, 400, error.code, error.message);
        throw error;
      }
      const createdAt = c.state.now();
      const hours = (ownRecords(c.state, c.session!).get(DELAY) as { currentWithdrawalDelayHours?: number } | undefined)
        ?.currentWithdrawalDelayHours;
      const withdrawal: Record<string, unknown> = {
        id: nextId(withdrawals),
        clientId,
        symbol,
        quantity,
        fee: fee.toFixed(),
        blockchain,
        address,
        status: "pending",
        createdAt: new Date(createdAt).toISOString(),
        ...(hours ? { triggerAt: new Date(createdAt + hours * 3_600_000).toISOString() } : {}),
        ...(sender === undefined ? {} : { subaccountId: sender }),
        ...(typeof c.body?.memo === "string" && c.body.memo !== "" ? { memo: c.body.memo } : {}),
        ...(info ? { recipientInformation: info } : {}),
      };
      withdrawals.push(withdrawal);
      pay(c, withdrawal);
      return withdrawal;
    },
  },
];
