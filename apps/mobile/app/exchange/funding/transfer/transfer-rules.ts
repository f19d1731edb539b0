import BigNumber from "bignumber.js";
import { formatDollars } from "../withdraw-amount/amount-format";
import { subaccountAcceptsAsset } from "../withdraw/withdraw-rules";

/** One of the person's accounts; the main account has no subaccount id. */
export interface TransferAccount {
  subAccountId?: number;
  subaccountType?: string;
  name: string;
}

export interface AccountOption {
  account: TransferAccount;
  value: number;
  movable?: number;
  botRunning: boolean;
}

/** An account's key: its subaccount id, or "main" for the main account. */
export const accountKeyOf = (account: { subAccountId?: number }): string =>
  account.subAccountId === undefined ? "main" : String(account.subAccountId);

export interface AccountOptionsInput {
  side: "from" | "to";
  fixedSubaccountId: number | "main";
  asset?: string;
  accounts: readonly TransferAccount[];
  hiddenSubaccounts: readonly number[];
  showHidden: boolean;
  value(account: TransferAccount): number;
  movable(account: TransferAccount, asset: string): number;
  movableAssets(account: TransferAccount): readonly string[];
  botRunning(account: TransferAccount): boolean;
}

/** The accounts on one side of a transfer whose other side is the fixed account, filtered and sorted. */
export function transferAccountOptions(input: AccountOptionsInput): AccountOption[] {
  const { side, asset } = input;
  const fixedKey = String(input.fixedSubaccountId);
  const fixed = input.accounts.find((account) => accountKeyOf(account) === fixedKey);
  const kept = input.accounts.filter((account) => {
    if (accountKeyOf(account) === fixedKey) return false;
    if (account.subaccountType === "savings") return false;
    if (account.subaccountType === "checking" && !(fixed && fixed.subaccountType !== "checking")) return false;
    if (asset !== undefined && !subaccountAcceptsAsset(account.subaccountType, asset)) return false;
    const main = account.subAccountId === undefined;
    return input.showHidden || main || !input.hiddenSubaccounts.includes(account.subAccountId!);
  });
  const options: AccountOption[] = kept.map((account) => ({
    account,
    value: input.value(account),
    ...(asset !== undefined ? { movable: input.movable(account, asset) } : {}),
    botRunning: side === "from" && account.subaccountType === "automated" && input.botRunning(account),
  }));
  const offered =
    side === "from"
      ? options.filter((option) => (asset !== undefined ? (option.movable ?? 0) > 0 : input.movableAssets(option.account).length > 0))
      : options;
  const byMovable = side === "from" && asset !== undefined;
  return [...offered].sort((a, b) => {
    const mainA = a.account.subAccountId === undefined ? 0 : 1;
    const mainB = b.account.subAccountId === undefined ? 0 : 1;
    if (mainA !== mainB) return mainA - mainB;
    return byMovable ? (b.movable ?? 0) - (a.movable ?? 0) : b.value - a.value;
  });
}

const decimalSign = (locale: string) => new Intl.NumberFormat(locale).formatToParts(1.5).find((p) => p.type === "decimal")?.value ?? ".";

/** What the person typed, grouped in the locale; typed fraction digits are kept, USDC shows as dollars. */
export function formatTypedAmount(text: string, asset: string, locale: string, displaySymbol = asset): string {
  if (asset === "USDC") return formatDollars(Number(text || "0"), locale);
  const trimmed = text.endsWith(".") ? text.slice(0, -1) : text;
  const [whole = "", fraction] = trimmed.split(".");
  const grouped = new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }).format(Number(whole || "0"));
  return `${fraction !== undefined ? `${grouped}${decimalSign(locale)}${fraction}` : grouped} ${displaySymbol}`;
}

/** A balance: USDC as dollars (or two bare digits), any other asset with up to 8 fraction digits and its symbol. */
export function formatTransferBalance(
  value: number,
  asset: string,
  locale: string,
  { bare = false }: { bare?: boolean } = {},
  displaySymbol = asset,
): string {
  if (asset === "USDC")
    return bare
      ? new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(value)
      : formatDollars(value, locale);
  const number = new Intl.NumberFormat(locale, { minimumFractionDigits: 0, maximumFractionDigits: 8 }).format(value);
  return bare ? number : `${number} ${displaySymbol}`;
}

/** Why a typed transfer amount cannot be reviewed, or nothing when it can. */
export function transferAmountFailure(text: string, movable: number): "invalid" | "aboveMovable" | null {
  const trimmed = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(trimmed)) return "invalid";
  const amount = new BigNumber(trimmed);
  if (!amount.gt(0)) return "invalid";
  if (amount.gt(movable)) return "aboveMovable";
  return null;
}

/** The ways an account can be funded or emptied for an asset. */
export interface FundingMethods {
  account: boolean;
  crypto: boolean;
  network?: string;
  cash: boolean;
  broker: boolean;
}

export interface FundingMethodsInput {
  asset?: string;
  direction: "deposit" | "withdraw";
  /** How many own accounts are on the other side of a transfer for this asset. */
  otherAccounts: number;
  /** The asset's networks open in the direction, in the list's order. */
  networks: readonly string[];
  assetsLoading: boolean;
  isStock: boolean;
  quoteSymbol: string;
  stockTransfersVisible: boolean;
  stockTransfersOutEnabled: boolean;
  /** The stocks that can come in from a broker; absent while unknown. */
  stockInOptions?: readonly string[];
  /** The held stocks that can go out to a broker. */
  stockOutOptions: readonly string[];
}

/** Which ways are open: another own account, a crypto network, cash, a broker. */
export function fundingMethodsOf(input: FundingMethodsInput): FundingMethods {
  const { asset } = input;
  const networks = asset === undefined ? [] : input.networks;
  const crypto = asset === undefined || networks.length > 0 || (input.assetsLoading && !input.isStock);
  const cash = asset === undefined || asset === input.quoteSymbol;
  let broker = input.stockTransfersVisible && (input.direction === "deposit" || input.stockTransfersOutEnabled);
  if (broker && asset !== undefined) {
    if (!input.isStock) broker = false;
    else if (input.direction === "deposit")
      broker = input.assetsLoading || input.stockInOptions === undefined || input.stockInOptions.includes(asset);
    else broker = input.stockOutOptions.includes(asset);
  }
  return {
    account: input.otherAccounts > 0,
    crypto,
    ...(networks[0] !== undefined ? { network: networks[0] } : {}),
    cash,
    broker,
  };
}
