import { atom, type Atom } from "jotai";
import { getBlockchainNetworkConfig } from "@zoroze/secure-background";
import { atomFamily, baseOnboardingStateAtom } from "@zoroze/state";
import { onboardingStateAtom } from "../state/onboarding-atoms";
import { getAvailableWalletImportMethods, type WalletImportMethod } from "./import-methods";

/** The reusable addresses of one chain on its other networks that the person selected. */
export const selectedCompatibleAddressesAtom = atom<{ selectedAddresses: Array<{ publicKey: string; blockchainId: string }> }>({
  selectedAddresses: [],
});

/** The import methods allowed for the running entry point and a network (or none). */
export const walletImportMethodsAtom = atomFamily(
  (blockchainId: string | null): Atom<Promise<WalletImportMethod[]>> =>
    atom(async (get) => {
      const state = await get(onboardingStateAtom);
      const flowEntrypoint = (state.flowEntrypoint as string | undefined) ?? get(baseOnboardingStateAtom).flowEntrypoint;
      const config = blockchainId ? getBlockchainNetworkConfig(blockchainId) : undefined;
      return getAvailableWalletImportMethods(flowEntrypoint, config ? { id: blockchainId!, blockchain: config.blockchain } : null);
    }),
  (blockchainId) => blockchainId ?? "",
);
