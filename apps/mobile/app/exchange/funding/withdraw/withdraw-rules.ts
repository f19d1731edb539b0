import BigNumber from "bignumber.js";
import { Asset, SubaccountType } from "@zoroze/api-client/model";
import { translate } from "../../../shared/locale/translate";
import { countDecimals } from "../../../shared/numbers";
import { isListTypeBankWire, isListTypeExchange, type WithdrawalRecipient } from "../withdrawal-params";
import { InputAsset, WithdrawalType, type FundingAccount, type TransferParams, type WithdrawSubmission } from "./withdraw-types";

/** The least a cash withdrawal may be, in USD. */
export const CASH_WITHDRAWAL_MINIMUM = 100;
/** A withdrawal whose trigger lies further than this after its creation is shown as delayed. */
export const WITHDRAWAL_DELAY_THRESHOLD_MS = 60_000;
const CASH_DECIMALS = 2;
const QUOTE_DECIMALS = 2;

/** Only XRP withdrawals need a memo (destination tag). */
export const withdrawalRequiresMemo = (asset: string): boolean => asset === Asset.XRP;

/** A subaccount trades on margin unless it is the card or a savings account; no subaccount has none. */
export const subaccountHasMargin = (subaccount: { subaccountType?: string } | null | undefined): boolean =>
  subaccount != null && subaccount.subaccountType !== SubaccountType.checking && subaccount.subaccountType !== SubaccountType.savings;

/** Moves between own accounts ignore the network; everything else needs it open for withdrawals. */
export const isWithdrawable = (withdrawalType: string, networkEnabled: boolean): boolean =>
  withdrawalType === WithdrawalType.Subaccount || networkEnabled;

/** The card account takes USDC only. */
export const subaccountAcceptsAsset = (subaccountType: string | undefined, asset: string): boolean =>
  !(subaccountType === SubaccountType.checking && asset !== Asset.USDC);

export const isCardAccount = (account: { subaccountType?: string } | null | undefined): boolean =>
  account?.subaccountType === SubaccountType.checking;

export const isMainAccount = (account: { subAccountId?: number }): boolean => account.subAccountId === undefined;

export const isFundsAdded = ({ from, to }: { from: FundingAccount; to: FundingAccount }): boolean =>
  isMainAccount(from) && !isMainAccount(to);

/** A typed decimal with "." as its point, or NaN for anything else. */
function parseTyped(text: string | number): BigNumber {
  const value = String(text).trim();
  return /^(\d+\.?\d*|\.\d+)$/.test(value) ? new BigNumber(value) : new BigNumber(Number.NaN);
}

/** An amount typed in one unit, in the other: times the price to cents, or over it to `decimals`, both rounded down. */
export function convertInputAmount(amount: string | number, price: number, target: InputAsset, decimals: number): string {
  if (!(price > 0) || !Number.isFinite(price)) return String(amount);
  const value = parseTyped(amount);
  if (!value.isFinite()) return String(amount);
  if (target === InputAsset.QuoteAsset) return value.times(price).decimalPlaces(QUOTE_DECIMALS, BigNumber.ROUND_DOWN).toFixed();
  return value.div(price).decimalPlaces(decimals, BigNumber.ROUND_DOWN).toFixed();
}

/** The asset a transfer is fixed to: the one given, else USDC when the card account is on either side. */
export function lockedAssetFor(params: TransferParams): string | undefined {
  if (params.lockedAsset) return params.lockedAsset;
  return isCardAccount(params.from) || isCardAccount(params.to) ? Asset.USDC : undefined;
}

/** A transfer with its asset known goes on with the amount, else with the choice of the asset. */
export function transferStepFor(params: TransferParams): { step: "amount" | "asset"; params: TransferParams } {
  const asset = lockedAssetFor(params);
  return asset ? { step: "amount", params: { ...params, asset } } : { step: "asset", params };
}

/** The transfer amount screen's title. */
export function transferAmountTitle({ from, to, ownSurface }: Pick<TransferParams, "from" | "to" | "ownSurface">): string {
  if (!from || !to) throw new Error("invariant violation: a transfer title needs both accounts");
  if (isCardAccount(to)) return translate("funding.transfer.titleCard");
  if (isMainAccount(from) && ownSurface) return translate("funding.transfer.titleAddFunds");
  return translate("funding.transfer.titleTo", { name: to.name });
}

export interface WithdrawFormInput {
  withdrawalType: string;
  asset: string;
  destination: WithdrawalRecipient | null | undefined;
  inputAsset: InputAsset;
  /** The amount as typed. */
  text: string;
  marginActive: boolean;
  /** The most the sender may withdraw without borrowing, and with it. */
  maxAmount: number;
  maxWithBorrow: number;
  /** USD price of the asset. */
  price: number;
  /** The asset's decimals on the chosen network. */
  decimals: number;
  networkEnabled: boolean;
  minimum: number | null | undefined;
}

/**
 * Whether a withdraw form must not go on: cash by its bank row, cents and limits; crypto and
 * transfers by destination, network, decimals, the limits with or without borrowing and the minimum.
 * An amount that does not parse, or is not above 0, never passes.
 */
export function isWithdrawFormInvalid(input: WithdrawFormInput): boolean {
  const { withdrawalType, destination, text } = input;
  const typed = parseTyped(text);
  if (withdrawalType === WithdrawalType.Cash) {
    if (!destination || !isListTypeBankWire(destination) || !destination.data.name) return true;
    if (countDecimals(text) > CASH_DECIMALS) return true;
    if (!typed.isFinite() || !typed.gt(0)) return true;
    return typed.lt(CASH_WITHDRAWAL_MINIMUM) || typed.gt(input.maxAmount);
  }
  const base =
    input.inputAsset === InputAsset.BaseAsset
      ? typed
      : input.price > 0 && Number.isFinite(input.price) && typed.isFinite()
        ? typed.div(input.price).decimalPlaces(input.decimals, BigNumber.ROUND_DOWN)
        : new BigNumber(0);
  const allowedDecimals = input.inputAsset === InputAsset.BaseAsset ? input.decimals : QUOTE_DECIMALS;
  if (!destination) return true;
  const subaccount = withdrawalType === WithdrawalType.Subaccount;
  if (subaccount && isListTypeExchange(destination) && !subaccountAcceptsAsset(destination.data.subaccountType, input.asset)) return true;
  if (!isWithdrawable(withdrawalType, input.networkEnabled)) return true;
  if (!subaccount && countDecimals(text) > allowedDecimals) return true;
  if (!base.isFinite() || !base.gt(0)) return true;
  if (input.marginActive ? base.gt(input.maxWithBorrow) : base.gt(input.maxAmount)) return true;
  if (subaccount) return false;
  return input.minimum != null && base.lt(input.minimum);
}

/** The record written when the person confirms a withdrawal. */
export function sendingSubmission(
  fields: Omit<WithdrawSubmission, "status" | "fee" | "balanceAfter" | "withdrawalId">,
): WithdrawSubmission {
  return { ...fields, status: "sending" };
}

export interface WithdrawalAnswer {
  id: string | number;
  blockchain?: string;
  fee?: string;
  createdAt?: string | number;
  triggerAt?: string | number;
}

const epochMs = (value: string | number | undefined): number => {
  if (value === undefined) return Number.NaN;
  if (typeof value === "number") return value;
  // Server timestamps without a zone are UTC.
  return Date.parse(/[zZ]|[+-]\d\d:?\d\d$/.test(value) ? value : `${value}Z`);
};

/**
 * The record once the exchange answered: "delayed" when the withdrawal triggers over a minute after
 * its creation, else "success". A record of another submission is kept as it is.
 */
export function settledSubmission(
  current: WithdrawSubmission | null,
  requestId: string,
  answer: WithdrawalAnswer,
  balances: { before: number; after: number },
): WithdrawSubmission | null {
  if (!current || current.requestId !== requestId) return current;
  const delay = epochMs(answer.triggerAt) - epochMs(answer.createdAt);
  const plausible = Number.isFinite(balances.after) && balances.after <= balances.before;
  return {
    ...current,
    status: answer.triggerAt !== undefined && delay > WITHDRAWAL_DELAY_THRESHOLD_MS ? "delayed" : "success",
    ...(answer.blockchain ? { blockchain: answer.blockchain } : {}),
    ...(answer.fee !== undefined ? { fee: answer.fee } : {}),
    ...(plausible ? { balanceAfter: new BigNumber(balances.after).toFixed() } : {}),
    withdrawalId: String(answer.id),
  };
}

/** The record once the request failed: emptied if it is still this submission's. */
export function failedSubmission(current: WithdrawSubmission | null, requestId: string): WithdrawSubmission | null {
  return current?.requestId === requestId ? null : current;
}
