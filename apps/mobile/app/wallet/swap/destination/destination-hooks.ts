/*
 * Connects the destination rules to the app's atoms for the destination screen. The available
 * networks come first, the filter picks one of them, and the wallet list follows from that pick.
 * The address check stands apart and depends only on its two arguments.
 */
import { flatUserPublicKeysAtom, supportedBlockchainNetworkConfigsAtom, useAtomLoadable } from "@zoroze/state";
import { useAtomValue } from "jotai";
import { useEffect, useMemo, useState } from "react";
import { i18n } from "../../../shared/locale/i18n";
import { lastBridgeDestinationsAtom } from "../../bridge/bridge-transfer-store";
import { bridgeAvailableNetworks, bridgeAvailableWallets, preselectBridgeNetwork, type BridgeableNetwork } from "./destination-rules";

export function useBridgeAvailableNetworks(source: string): string[] {
  const configs = useAtomLoadable(supportedBlockchainNetworkConfigsAtom);
  const keys = useAtomValue(flatUserPublicKeysAtom);
  // Empty until the configs have loaded, and also if loading fails, which leaves the filter below
  // undecided.
  const list = useMemo(
    () => (configs.state === "hasData" ? (Object.values(configs.data) as unknown as BridgeableNetwork[]) : []),
    [configs],
  );
  return useMemo(() => bridgeAvailableNetworks(list, source, keys), [list, source, keys]);
}

export function useBridgeAvailableWallets(network: string | null) {
  const keys = useAtomValue(flatUserPublicKeysAtom);
  return useMemo(() => (network ? bridgeAvailableWallets(keys, network, i18n.locale || "en") : []), [keys, network]);
}

/** The selected destination network, decided once its inputs have arrived; only the setter moves it later. */
export function useBridgeBlockchainFilter(
  available: readonly string[],
  tokens: { from: { blockchainId: string; walletPublicKey: string }; to: { blockchainId?: string | null } | null },
): [string | null, (id: string | null) => void] {
  const last = useAtomLoadable(lastBridgeDestinationsAtom);
  // Undefined means not decided yet, whereas null is a decision for no network and stops any
  // further preselection.
  const [selected, setSelected] = useState<string | null | undefined>(undefined);
  // A failed load of the last destinations also counts as ready; preselection then runs with an
  // empty record.
  const ready = available.length > 0 && last.state !== "loading";
  const preselected =
    selected === undefined && ready
      ? preselectBridgeNetwork({ available, ...tokens, lastDestinations: last.state === "hasData" ? last.data : {} })
      : null;
  // Fixes the first preselection in state, so later changes to the networks or last destinations
  // don't move the person's selection.
  useEffect(() => {
    if (selected === undefined && ready) setSelected(preselected);
  }, [selected, ready, preselected]);
  // Returns the preselection in the very render that computes it, without waiting for the effect.
  const value = selected === undefined ? preselected : selected;
  return useMemo(() => [value, (id: string | null) => setSelected(id)], [value]);
}

const EVM = /^0x[0-9a-fA-F]{40}$/;
const BASE58 = /^[1-9A-HJ-NP-Za-km-z]{32,44}$/;

/** Whether a typed address can receive on the network's chain family; an error key when not. */
export function validateBridgeAddress(blockchain: string | undefined, address: string): "empty" | "invalid" | null {
  const text = address.trim();
  if (!text) return "empty";
  if (blockchain === "ethereum") return EVM.test(text) ? null : "invalid";
  if (blockchain === "solana") return BASE58.test(text) ? null : "invalid";
  // For other chain families, only whitespace inside the trimmed text is refused.
  return /\s/.test(text) ? "invalid" : null;
}

export const useBridgeAddressValidation = (blockchain: string | undefined, address: string) =>
  useMemo(() => validateBridgeAddress(blockchain, address), [blockchain, address]);
