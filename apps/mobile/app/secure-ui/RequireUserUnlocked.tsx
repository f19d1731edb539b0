import type { ReactNode } from "react";
import { ActivityIndicator, View } from "react-native";
import { useAtomValue } from "jotai";
import { USER_KEYRING_STATE, userKeyringStoreStateAtom } from "../wallet/state/wallet-state";

/** The shared loading view: centred, on a transparent background. */
export function Loading({ backgroundColor = "transparent" }: { backgroundColor?: string }) {
  return (
    <View testID="loading" style={{ flex: 1, alignItems: "center", justifyContent: "center", backgroundColor }}>
      <ActivityIndicator />
    </View>
  );
}

/** Renders its children only while the keyring store is unlocked. */
export function RequireUserUnlocked({ children }: { children?: ReactNode }) {
  const state = useAtomValue(userKeyringStoreStateAtom);
  return state === USER_KEYRING_STATE.Unlocked ? <>{children}</> : <Loading />;
}
