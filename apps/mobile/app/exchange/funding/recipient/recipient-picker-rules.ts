import { isListTypeAddressBook, type WithdrawalRecipient } from "../withdrawal-params";
import { recipientAddressOf, recipientNetwork } from "./recipient-record";

const DEFAULT_EVM_CHAINS = ["Ethereum", "Base", "Arbitrum"] as const;
const SUGGESTION_LIMIT = 3;

/** Up to three networks: the recently used candidates newest first, then the default EVM networks among the candidates. */
export function recommendChainsForEvmAddress({
  candidateChains,
  lastUsedByChain,
}: {
  candidateChains: readonly string[];
  lastUsedByChain: ReadonlyMap<string, number>;
}): string[] {
  const candidates = new Set(candidateChains);
  const recent = [...lastUsedByChain.entries()].filter(([chain]) => candidates.has(chain));
  // A stable sort keeps the map's order among equal times.
  recent.sort((a, b) => b[1] - a[1]);
  const result: string[] = [];
  for (const [chain] of recent) if (result.length < SUGGESTION_LIMIT) result.push(chain);
  for (const chain of DEFAULT_EVM_CHAINS)
    if (result.length < SUGGESTION_LIMIT && candidates.has(chain) && !result.includes(chain)) result.push(chain);
  return result;
}

/** When each network was last withdrawn to, from the recent recipients in their order; the first occurrence wins. */
export function lastUsedByChainOf(
  recents: ReadonlyArray<{ data: { blockchain?: string; lastWithdrawalAt?: string } }>,
): Map<string, number> {
  const map = new Map<string, number>();
  for (const recent of recents) {
    const chain = recent.data.blockchain;
    if (!chain || map.has(chain)) continue;
    const at = recent.data.lastWithdrawalAt ? Date.parse(recent.data.lastWithdrawalAt) : 0;
    map.set(chain, Number.isFinite(at) ? at : 0);
  }
  return map;
}

/** The network chips offered: every candidate when there are three or fewer, else the recommendation. */
export function suggestedNetworks(candidates: readonly string[], lastUsedByChain: ReadonlyMap<string, number>): string[] {
  return candidates.length <= SUGGESTION_LIMIT
    ? [...candidates]
    : recommendChainsForEvmAddress({ candidateChains: candidates, lastUsedByChain });
}

/** The address in three spans: its start and its last four characters are emphasised. */
export function emphasisedAddressParts(address: string): { head: string; middle: string; tail: string } {
  const prefix = address.startsWith("0x") ? 6 : 4;
  if (address.length <= prefix + 4) return { head: address.slice(0, prefix), middle: "", tail: address.slice(prefix) };
  return { head: address.slice(0, prefix), middle: address.slice(prefix, -4), tail: address.slice(-4) };
}

/** Whether the unsupported-network line takes the form for a family whose name begins with a vowel. */
export const familyTakesVowelForm = (family: string): boolean => /^[aeiou]/i.test(family);

/** What a press on a picker row leads to. */
export type RowPressOutcome =
  | { kind: "ignore" }
  | { kind: "warn"; blockchain: string; address: string }
  | { kind: "select"; blockchain: string; record: WithdrawalRecipient };

/**
 * A row without a network or an address is ignored; under the travel rule anything but an address-book
 * entry verified for it leads to the warning; otherwise the record is selected on its network.
 */
export function rowPressOutcome(
  record: WithdrawalRecipient,
  { showTravelRule, isVerified }: { showTravelRule: boolean; isVerified(record: WithdrawalRecipient): boolean },
): RowPressOutcome {
  const blockchain = recipientNetwork(record);
  const address = recipientAddressOf(record);
  if (!blockchain || !address) return { kind: "ignore" };
  if (showTravelRule && !(isListTypeAddressBook(record) && isVerified(record))) return { kind: "warn", blockchain, address };
  return { kind: "select", blockchain, record };
}

/** A guard that lets one selection through until it is cleared. */
export function selectionGuard(): { take(): boolean; clear(): void } {
  let busy = false;
  return {
    take: () => (busy ? false : (busy = true)),
    clear: () => void (busy = false),
  };
}
