import type { ReactNode } from "react";
import { useAtomValue } from "jotai";
import { Loading } from "@zoroze/design-system";
import { KeyringStoreState } from "@zoroze/secure-background";
import { userKeyringStoreStateAtom } from "@zoroze/state";

/** Renders its children only while the keyring store is unlocked; the shared loading view otherwise. `onReset` is accepted and never called. */
export function RequireUserUnlocked({ children }: { children?: ReactNode; onReset?: () => void }) {
  const state = useAtomValue(userKeyringStoreStateAtom);
  return state === KeyringStoreState.Unlocked ? <>{children}</> : <Loading />;
}
