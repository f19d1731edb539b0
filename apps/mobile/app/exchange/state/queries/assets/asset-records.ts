import { createLogger } from "@zoroze/common";

const log = createLogger("exchange-assets");

/** One network of an exchange asset, as the asset list gives it. */
export interface ExchangeAssetToken {
  blockchain: string;
  /** The token's mint or contract on that network; absent or a placeholder ("0x0", …) for a native coin. */
  contractAddress?: string;
  depositEnabled?: boolean;
  withdrawEnabled?: boolean;
  /** Decimal text; empty or absent when there is none. */
  minimumDeposit?: string;
  minimumWithdrawal?: string;
  /** What a withdrawal on that network costs, in the asset; decimal text. */
  withdrawalFee?: string;
  /** The asset's decimals on that network. */
  decimals?: number;
}

export interface ExchangeAsset {
  symbol: string;
  displayName?: string;
  tokens: ExchangeAssetToken[];
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const text = (value: unknown) => (typeof value === "string" ? value : undefined);
const flag = (value: unknown) => (typeof value === "boolean" ? value : undefined);

function tokenOf(value: unknown): ExchangeAssetToken | undefined {
  if (!isRecord(value) || typeof value.blockchain !== "string" || value.blockchain === "") return undefined;
  const token: ExchangeAssetToken = { blockchain: value.blockchain };
  const contract = text(value.contractAddress);
  if (contract !== undefined) token.contractAddress = contract;
  const deposit = flag(value.depositEnabled);
  if (deposit !== undefined) token.depositEnabled = deposit;
  const withdraw = flag(value.withdrawEnabled);
  if (withdraw !== undefined) token.withdrawEnabled = withdraw;
  const minDeposit = text(value.minimumDeposit);
  if (minDeposit !== undefined) token.minimumDeposit = minDeposit;
  const minWithdrawal = text(value.minimumWithdrawal);
  if (minWithdrawal !== undefined) token.minimumWithdrawal = minWithdrawal;
  const fee = text(value.withdrawalFee);
  if (fee !== undefined) token.withdrawalFee = fee;
  if (typeof value.decimals === "number" && Number.isInteger(value.decimals) && value.decimals >= 0) token.decimals = value.decimals;
  return token;
}

/**
 * The asset list as the screens read it: each asset with a symbol and its well-formed networks. An
 * entry of another shape is left out with a log line, so one bad record hides nothing else.
 */
export function parseAssetList(answer: unknown): ExchangeAsset[] {
  if (!Array.isArray(answer)) {
    if (answer !== undefined) log.warn("asset list is not a list", { kind: typeof answer });
    return [];
  }
  const assets: ExchangeAsset[] = [];
  for (const entry of answer) {
    if (!isRecord(entry) || typeof entry.symbol !== "string" || entry.symbol === "") {
      log.warn("asset entry without a symbol left out");
      continue;
    }
    const tokens = Array.isArray(entry.tokens) ? entry.tokens.map(tokenOf) : [];
    if (tokens.some((t) => t === undefined)) log.warn("asset network without a blockchain left out", { symbol: entry.symbol });
    const asset: ExchangeAsset = { symbol: entry.symbol, tokens: tokens.filter((t): t is ExchangeAssetToken => t !== undefined) };
    const name = text(entry.displayName);
    if (name !== undefined) asset.displayName = name;
    assets.push(asset);
  }
  return assets;
}

/** The decimals an asset has on a network when the list does not say. */
const NATIVE_DECIMALS: Readonly<Record<string, number>> = { BTC: 8, ETH: 18, SOL: 9, USDC: 6, USDT: 6 };
const DEFAULT_DECIMALS = 8;

export function nativeDecimalsOf(symbol: string, token: ExchangeAssetToken | undefined): number {
  return token?.decimals ?? NATIVE_DECIMALS[symbol] ?? DEFAULT_DECIMALS;
}
