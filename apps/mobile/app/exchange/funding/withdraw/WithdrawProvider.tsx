import { createContext, useContext, useMemo, type ReactNode } from "react";
import type { WithdrawalType } from "./withdraw-types";

export interface WithdrawState {
  withdrawalType: WithdrawalType;
  isDeposit: boolean;
  /** Where the flow was opened: "wallet" when from the wallet side. */
  source?: string;
}

export interface WithdrawApi {
  withdrawalType: WithdrawalType;
  /** Whether the recipient picker offers only the person's own wallets. */
  walletOnly: boolean;
}

const WithdrawStateContext = createContext<WithdrawState | null>(null);
const WithdrawApiContext = createContext<WithdrawApi | null>(null);

export interface WithdrawProviderProps {
  withdrawalType: WithdrawalType;
  isDeposit: boolean;
  source?: string;
  children?: ReactNode;
}

/** Around every withdraw form: what kind of withdrawal it is and where it was opened. */
export function WithdrawProvider({ withdrawalType, isDeposit, source, children }: WithdrawProviderProps) {
  const state = useMemo<WithdrawState>(
    () => ({ withdrawalType, isDeposit, ...(source === undefined ? {} : { source }) }),
    [withdrawalType, isDeposit, source],
  );
  const api = useMemo<WithdrawApi>(() => ({ withdrawalType, walletOnly: source === "wallet" }), [withdrawalType, source]);
  return (
    <WithdrawStateContext.Provider value={state}>
      <WithdrawApiContext.Provider value={api}>{children}</WithdrawApiContext.Provider>
    </WithdrawStateContext.Provider>
  );
}

export function useWithdrawStateContext(): WithdrawState {
  const state = useContext(WithdrawStateContext);
  if (!state) throw new Error("useWithdrawStateContext must be used within a WithdrawProvider");
  return state;
}

export function useWithdrawApiContext(): WithdrawApi {
  const api = useContext(WithdrawApiContext);
  if (!api) throw new Error("useWithdrawApiContext must be used within a WithdrawProvider");
  return api;
}
