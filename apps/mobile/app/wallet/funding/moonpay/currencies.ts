import { atom, type Atom } from "jotai";
import { MoonPayClient } from "@zoroze/secure-background";

let client = new MoonPayClient("production");
/** Replaces the shared provider client (tests). */
export function setMoonPayClient(next: MoonPayClient): void {
  client = next;
}
export const moonPayClient = (): MoonPayClient => client;

interface CurrenciesEntry {
  atom: Atom<Promise<unknown[]>>;
}

const entries = new Map<string, CurrenciesEntry>();

/**
 * The provider's supported currencies of one network and flow. Each entry asks once and keeps the
 * answer for the app's run; a failure is kept only while it is read: the next reader to come asks
 * again, so an outage does not keep buying off after it has passed.
 */
export function moonpayCurrenciesAtom({ blockchainId, flow }: { blockchainId: string; flow: string }): Atom<Promise<unknown[]>> {
  const key = JSON.stringify([blockchainId, flow]);
  const existing = entries.get(key);
  if (existing) return existing.atom;
  const attemptAtom = atom(0);
  let failed = false;
  let answer: Promise<unknown[]> | undefined;
  const RETRY = Symbol("retry after a failure");
  const entry = atom(
    (get) => {
      get(attemptAtom);
      answer ??= moonPayClient()
        .getSupportedCurrencies(blockchainId, flow)
        .then(
          (value) => value,
          (error: unknown) => {
            failed = true;
            answer = undefined;
            throw error;
          },
        );
      return answer;
    },
    (get, set, _retry: typeof RETRY) => {
      if (!failed) return;
      failed = false;
      set(attemptAtom, get(attemptAtom) + 1);
    },
  );
  entry.onMount = (set) => set(RETRY);
  entries.set(key, { atom: entry });
  return entry;
}

/** Forgets every kept answer (tests). */
export function resetMoonpayCurrencies(): void {
  entries.clear();
}
