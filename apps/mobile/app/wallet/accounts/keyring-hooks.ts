import { keyringHasMnemonicAtom, userKeyringStoreStateAtom } from "@zoroze/state";
import { useAtomValue } from "jotai";

/** The keyring store's state (needs onboarding, locked, unlocked). */
export const useKeyringStoreState = () => useAtomValue(userKeyringStoreStateAtom);

/** Whether the keyring holds a recovery phrase. */
export const useKeyringHasMnemonic = () => useAtomValue(keyringHasMnemonicAtom);
