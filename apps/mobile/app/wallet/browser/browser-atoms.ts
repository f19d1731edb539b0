import { atom } from "jotai";
import type { SecureSender } from "@zoroze/secure-background";

/** The secure background's sender of outside applications, set at start-up. */
export const connectorSenderAtom = atom<SecureSender | undefined>(undefined);
