import { useEffect, useState } from "react";
import { PersistentStorageKeys, readOnlyPersistentDB } from "@zoroze/secure-storage";
import { createLogger } from "@zoroze/common";

const log = createLogger("recovery");

/** Whether a keyring store of either generation is stored. */
export async function keyringDataExists(): Promise<boolean> {
  const [current, legacy] = await Promise.all([
    readOnlyPersistentDB.get(PersistentStorageKeys.KEY_KEYRING_STORE_V2),
    readOnlyPersistentDB.get(PersistentStorageKeys.KEY_KEYRING_STORE_LEGACY),
  ]);
  return (current !== undefined && current !== null) || (legacy !== undefined && legacy !== null);
}

/** False at first; once both reads finish, whether keyring data is stored. A failed read leaves it false. */
export function useKeyringDataExists(): boolean {
  const [exists, setExists] = useState(false);
  useEffect(() => {
    let mounted = true;
    keyringDataExists().then(
      (value) => {
        if (mounted) setExists(value);
      },
      (error: unknown) => log.warn("The keyring data could not be read", { error: error instanceof Error ? error.message : String(error) }),
    );
    return () => {
      mounted = false;
    };
  }, []);
  return exists;
}
