import type { ReactNode } from "react";
import { useAtomValue } from "jotai";
import { Loading } from "@zoroze/design-system";
import { KeyringStoreState } from "@zoroze/secure-background";
import { userKeyringStoreStateAtom } from "@zoroze/state";

/** Renders its children only while the keyring store is unlocked; the shared loading view otherwise. */
export function RequireUserUnlocked({ children }: { children?: ReactNode }) {
  const state = useAtomValue(userKeyringStoreStateAtom);
  return state === KeyringStoreState.Unlocked ? <>{children}</> : <Loading />;
}
