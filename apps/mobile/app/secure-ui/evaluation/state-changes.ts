import BigNumber from "bignumber.js";
import { applyScaledUiMultiplierBn, toDisplayBalance } from "../../shared/utils/amounts";
import { SOLANA_LOGO_URL, SOL_NATIVE_MINT, UNKNOWN_ICON_SRC } from "./evaluation-config";

export type SuggestedColor = "CREDIT" | "DEBIT" | "INFO";

/** One display line of a transaction's evaluation. */
export interface StateChange {
  humanReadableDiff: string;
  suggestedColor: SuggestedColor;
  asset: { isNonFungible: boolean; imageUrl: string; name: string; tokenAddress?: string };
}

export type StateChanges = Record<string, StateChange[]>;

interface ScanAsset {
  type?: string;
  symbol?: string;
  name?: string;
  address?: string;
  logo?: string;
}

const SECTIONS = ["assets_diff", "assets_ownership_diff", "delegations"] as const;

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === "object" && !Array.isArray(value);

/**
 * A scan amount: already in whole tokens, and often with a fraction ("0.5" SOL). It is shown as its
 * exact decimal text, grouped by thousands; read as a raw amount it would fail, and kept to 0 places
 * it would round.
 */
function amountText(value: unknown): string {
  if (typeof value === "number" && Number.isFinite(value)) return new BigNumber(value).toFormat();
  if (value === undefined || value === null) return "";
  return String(value);
}

function line(
  direction: string,
  amount: unknown,
  asset: ScanAsset,
  color: SuggestedColor,
  nativeTypeName: string,
  nativeLogo: string,
): StateChange {
  const name =
    asset.type === nativeTypeName
      ? nativeTypeName
      : asset.name !== undefined
        ? asset.type === "TOKEN"
          ? (asset.symbol ?? "")
          : asset.name
        : nativeTypeName;
  const image = name === nativeTypeName ? nativeLogo : (asset.logo ?? "");
  return {
    humanReadableDiff: `${direction} ${amountText(amount)} ${name}`,
    suggestedColor: color,
    asset: {
      isNonFungible: asset.type === "NFT" || asset.type === "CNFT",
      imageUrl: image,
      name,
      ...(asset.address !== undefined ? { tokenAddress: asset.address } : {}),
    },
  };
}

/** The line of one entry of a section; nothing for an entry that is not a record. */
function entryLine(
  section: (typeof SECTIONS)[number],
  entry: unknown,
  nativeTypeName: string,
  nativeLogo: string,
): StateChange | undefined {
  if (!isRecord(entry)) return undefined;
  const asset = (isRecord(entry.asset) ? entry.asset : {}) as ScanAsset;
  if (section === "delegations") {
    const delegation = isRecord(entry.delegation) ? entry.delegation : {};
    return line("Delegate", delegation.value, asset, "INFO", nativeTypeName, nativeLogo);
  }
  const incoming = isRecord(entry.in) ? entry.in : undefined;
  const outgoing = isRecord(entry.out) ? entry.out : undefined;
  const amount = (incoming ?? outgoing)?.value;
  return incoming
    ? line("Receive", amount, asset, "CREDIT", nativeTypeName, nativeLogo)
    : line("Send", amount, asset, "DEBIT", nativeTypeName, nativeLogo);
}

/**
 * Appends the display lines of a scan's asset, ownership and delegation sections to `target`, per
 * account. Absent sections, accounts whose value is no list and entries that are no record give no lines.
 */
export function processAndAddChanges(sections: unknown, target: StateChanges, nativeTypeName: string, nativeLogo: string): StateChanges {
  if (!isRecord(sections)) return target;
  for (const section of SECTIONS) {
    const accounts = sections[section];
    if (!isRecord(accounts)) continue;
    for (const [account, entries] of Object.entries(accounts)) {
      if (!Array.isArray(entries)) continue;
      const lines = entries
        .map((entry) => entryLine(section, entry, nativeTypeName, nativeLogo))
        .filter((l): l is StateChange => l !== undefined);
      // An account named "__proto__" must become an entry, never the record's prototype.
      if (!Object.hasOwn(target, account))
        Object.defineProperty(target, account, { value: [], enumerable: true, writable: true, configurable: true });
      target[account]!.push(...lines);
    }
  }
  return target;
}

/** A balance difference of a local simulation, in base units. */
export interface BalanceDiff {
  mint: string;
  diff: number;
  decimals?: number;
  scaledUiMultiplier?: number;
}

export interface TokenInfo {
  symbol?: string;
  logo?: string;
  decimals?: number;
  scaledUiAmountMultiplier?: number;
}

/** One line for a balance difference of a local simulation. */
export function formatBalanceDiff(balance: BalanceDiff, token?: TokenInfo, unknownIcon = true): StateChange {
  if (typeof balance.diff !== "number" || !Number.isFinite(balance.diff))
    throw new Error(`A balance difference must be a finite number, got ${String(balance.diff)}`);
  const native = balance.mint === SOL_NATIVE_MINT;
  const decimals = balance.decimals ?? token?.decimals ?? (native ? 9 : 0);
  const name = token?.symbol ?? (native ? "SOL" : "Unknown");
  const image = token?.logo ?? (native ? SOLANA_LOGO_URL : unknownIcon ? UNKNOWN_ICON_SRC : "");
  const direction = balance.diff > 0 ? "Receive" : "Send";
  // Base units are whole; the multiplier is applied to them as the host does for raw amounts.
  let amount = BigInt(Math.round(Math.abs(balance.diff)));
  const multiplier = balance.scaledUiMultiplier ?? token?.scaledUiAmountMultiplier;
  if (multiplier !== undefined && Number.isFinite(multiplier) && multiplier !== 1) amount = applyScaledUiMultiplierBn(amount, multiplier);
  return {
    humanReadableDiff: `${direction} ${toDisplayBalance(amount, decimals, true, false)} ${name}`,
    suggestedColor: balance.diff > 0 ? "CREDIT" : "DEBIT",
    asset: { isNonFungible: false, imageUrl: image, name },
  };
}

/** A token balance as the Solana RPC reports it before and after a transaction. */
export interface TokenBalance {
  uiTokenAmount?: { amount?: string; uiAmountString?: string; decimals?: number };
}

const MULTIPLIER_TOLERANCE = 0.000000001;

/** A token's scaled-UI multiplier read from its balances (the one after first), or nothing. */
export function deriveScaledUiMultiplier(pre?: TokenBalance | null, post?: TokenBalance | null): number | undefined {
  for (const balance of [post, pre]) {
    const amounts = balance?.uiTokenAmount;
    if (!amounts) continue;
    const raw = Number(amounts.amount);
    const ui = Number(amounts.uiAmountString);
    const decimals = Number(amounts.decimals);
    if (raw === 0 || !Number.isFinite(raw) || !Number.isFinite(ui) || !(ui > 0)) continue;
    const multiplier = ui / (raw / 10 ** decimals);
    if (Number.isFinite(multiplier) && multiplier > 0 && Math.abs(multiplier - 1) > MULTIPLIER_TOLERANCE) return multiplier;
  }
  return undefined;
}

const rank = (change: StateChange) =>
  change.humanReadableDiff.startsWith("Send") ? 0 : change.humanReadableDiff.startsWith("Receive") ? 2 : 1;

/** Lines to show: sends first, receives last, everything else between; each kind keeps its order. */
export function sortStateChanges(changes: readonly StateChange[]): StateChange[] {
  return changes
    .map((change, index) => ({ change, index }))
    .sort((a, b) => rank(a.change) - rank(b.change) || a.index - b.index)
    .map(({ change }) => change);
}
