import { atom } from "jotai";

/** The guard of money-moving submissions: the client request id that holds it, or nothing. */
const heldAtom = atom<string | null>(null);

export type RequestLockWrite = { type: "acquire"; requestId: string } | { type: "release"; requestId: string };

/** Reads the holder; an acquire succeeds only while free, a release only frees its own holder. */
export const requestLockAtom = atom(
  (get) => get(heldAtom),
  (get, set, write: RequestLockWrite): boolean => {
    const held = get(heldAtom);
    if (write.type === "acquire") {
      if (held !== null) return false;
      set(heldAtom, write.requestId);
      return true;
    }
    if (held === write.requestId) set(heldAtom, null);
    return true;
  },
);

let counter = 0;
/** A fresh client request id. */
export function newClientRequestId(): string {
  counter += 1;
  return `${Date.now().toString(36)}-${counter}`;
}

/** The withdraw flow's request lock: the review and the adding of an address-book entry take it. */
export const withdrawRequestLockAtom = requestLockAtom;
