import type { ReactNode } from "react";
import { useAtomValue } from "jotai";
import { Loading } from "@zoroze/design-system";
import { USER_KEYRING_STATE, userKeyringStoreStateAtom } from "../wallet/state/wallet-state";

/** Renders its children only while the keyring store is unlocked; the shared loading view otherwise. */
export function RequireUserUnlocked({ children }: { children?: ReactNode }) {
  const state = useAtomValue(userKeyringStoreStateAtom);
  return state === USER_KEYRING_STATE.Unlocked ? <>{children}</> : <Loading />;
}
