import BigNumber from "bignumber.js";
import { encodeRunestone, parseRuneId, type Edict } from "./runestone";
import type { PsbtOutput, RuneTransfer, SmartFeeEstimate, UtxoRecord } from "./types";

/** Satoshis of a rune transfer output, whatever the address type. */
export const RUNE_OUTPUT_SATS = 546n;
/** The runestone goes first; edicts name outputs from 1. */
export const RUNESTONE_POINTER = 1n;
/** Satoshis per virtual byte when the node has no estimate. */
export const DEFAULT_FEE_RATE = 10n;
/** Blocks the fee estimate aims to confirm within. */
export const FEE_CONFIRMATION_TARGET = 2;

/**
 * The text of a node id: ids are base64 of their text form where that decodes to printable text;
 * any other id is its own text.
 */
export function decodeNodeId(id: string): string {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(id) || id.length % 4 !== 0) return id;
  try {
    const text = new TextDecoder("utf-8", { fatal: true }).decode(Uint8Array.from(atob(id), (c) => c.charCodeAt(0)));
    return /^[\x20-\x7e]+$/.test(text) ? text : id;
  } catch {
    return id;
  }
}

const hasRareSats = (utxo: UtxoRecord) => (utxo.rareSats?.ranges?.length ?? 0) > 0;
const carriesCollectibles = (utxo: UtxoRecord) => (utxo.nfts?.length ?? 0) > 0 || (utxo.tokens?.length ?? 0) > 0;

/** The outputs that carry no inscription, no rune balance and no rare sats: plain bitcoin. */
export function getSafeUtxos(utxos: UtxoRecord[]): UtxoRecord[] {
  return utxos.filter((utxo) => !carriesCollectibles(utxo) && !hasRareSats(utxo));
}

/** Whether the output carries the asset: an inscription or rune balance of that id, its outpoint named in the id, or a rare sat in its ranges. */
export function utxoContainsAsset(utxo: UtxoRecord, assetId: string): boolean {
  if (utxo.nfts?.some((nft) => nft.id === assetId) || utxo.tokens?.some((token) => token.id === assetId)) return true;
  const text = decodeNodeId(assetId);
  if (carriesCollectibles(utxo) && (text.includes(`${utxo.hash}:${utxo.index}`) || text.includes(utxo.id))) return true;
  const last = text.split("/").pop() ?? "";
  if (hasRareSats(utxo) && /^\d{10,}$/.test(last)) {
    const sat = BigInt(last);
    return utxo.rareSats!.ranges!.some((range) => {
      const match = /^(\d+)-(\d+)$/.exec(range);
      return match !== null && BigInt(match[1]) <= sat && sat <= BigInt(match[2]);
    });
  }
  return false;
}

/** Whole satoshis per virtual byte from the node's estimate (coins per 1000 virtual bytes), rounded up; the default without one. */
export function calculateFeeRate(estimate: SmartFeeEstimate | undefined): bigint {
  const rate = estimate?.feerate;
  if (typeof rate !== "number" || !Number.isFinite(rate) || rate <= 0) return DEFAULT_FEE_RATE;
  const perByte = new BigNumber(rate).times(1e8).div(1000).integerValue(BigNumber.ROUND_CEIL);
  return BigInt(BigNumber.max(perByte, 1).toFixed(0));
}

/** The value of an output in satoshis. */
export function getUtxoAmount(utxo: UtxoRecord, _runes = false): bigint {
  if (!/^\d+$/.test(utxo.value)) throw new Error(`Invalid UTXO value: ${utxo.value}`);
  return BigInt(utxo.value);
}

/**
 * Adds the rune transfer outputs and, when any input carries runes, the runestone in front of all
 * outputs: each input's remaining runes go to the output that mirrors it, each transfer's amount to
 * its own output, and runes no edict names to output 1.
 */
export function maybeAddRunestoneOutputs({
  inputUtxos,
  outputs,
  runeTransfers = [],
}: {
  inputUtxos: UtxoRecord[];
  outputs: PsbtOutput[];
  runeTransfers?: RuneTransfer[];
}): PsbtOutput[] {
  if (inputUtxos.length !== outputs.length) throw new Error("Invariant: Expect inputs and outputs the be the same before adding Runestone");
  let hasRunes = false;
  const totals = new Map<string, bigint>();
  const allocations: Array<Map<string, bigint>> = inputUtxos.map((utxo) => {
    const allocation = new Map<string, bigint>();
    for (const token of utxo.tokens ?? []) {
      hasRunes = true;
      const amount = BigInt(token.amount);
      allocation.set(token.runeId, (allocation.get(token.runeId) ?? 0n) + amount);
      totals.set(token.runeId, (totals.get(token.runeId) ?? 0n) + amount);
    }
    return allocation;
  });
  const added: PsbtOutput[] = [];
  const requested = new Map<string, bigint>();
  const transferAllocations = runeTransfers.map((transfer) => {
    added.push({ address: transfer.address, amount: RUNE_OUTPUT_SATS });
    requested.set(transfer.runeId, (requested.get(transfer.runeId) ?? 0n) + transfer.amount);
    return new Map([[transfer.runeId, transfer.amount]]);
  });
  for (const [runeId, amount] of requested) {
    if (amount > (totals.get(runeId) ?? 0n)) throw new Error("Invariant: Not enough runes available to transfer");
  }
  for (const transfer of runeTransfers) {
    let rest = transfer.amount;
    for (let i = allocations.length - 1; i >= 0 && rest > 0n; i--) {
      const held = allocations[i].get(transfer.runeId) ?? 0n;
      if (held === 0n) continue;
      const taken = held >= rest ? rest : held;
      allocations[i].set(transfer.runeId, held - taken);
      rest -= taken;
    }
  }
  const withTransfers = [...outputs, ...added];
  if (!hasRunes) return withTransfers;
  const edicts: Edict[] = [];
  [...allocations, ...transferAllocations].forEach((allocation, position) => {
    for (const [runeId, amount] of allocation) {
      if (amount > 0n) edicts.push({ id: parseRuneId(runeId), amount, output: BigInt(position + 1) });
    }
  });
  return [{ script: encodeRunestone({ edicts, pointer: RUNESTONE_POINTER }), amount: 0n }, ...withTransfers];
}
