import { GlobalAppStorageKeys } from "@zoroze/secure-storage";
import { createGlobalAppStorageForAtoms } from "../shared/preferences/global-preferences-storage";
import { ScalarStorageAtom } from "../shared/preferences/scalar-storage-atom";

export type LastProduct = "wallet" | "exchange";

/** The product the person used last, kept in the global app database; absent until first written. */
export const lastProductStorageAtom = new ScalarStorageAtom<LastProduct | undefined>(
  GlobalAppStorageKeys.LAST_PRODUCT,
  undefined,
  createGlobalAppStorageForAtoms<LastProduct | undefined>(GlobalAppStorageKeys.LAST_PRODUCT),
);

export const lastProductAtom = lastProductStorageAtom.atom;
