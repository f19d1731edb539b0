import { atom } from "jotai";

/** The part of the wallet data client the shell relies on. */
export interface WalletDataClient {
  mutate(options: { mutation: unknown; variables?: Record<string, unknown> }): Promise<unknown>;
}

const NEVER = new Promise<never>(() => undefined);

/**
 * The wallet data client once it exists (its persisted cache restored first). Pending until the
 * wallet data layer provides it through `provideWalletDataClientAtom`.
 */
const clientPromiseAtom = atom<Promise<WalletDataClient>>(NEVER);

export const zorozeGraphQLClientAtom = atom((get) => get(clientPromiseAtom));

export const provideWalletDataClientAtom = atom(null, (_get, set, client: Promise<WalletDataClient>) => set(clientPromiseAtom, client));
