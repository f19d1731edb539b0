import type { ReactNode } from "react";
import { atom, useAtomValue } from "jotai";
import { unwrap } from "jotai/utils";
import type { ApolloClient } from "@apollo/client";
import { createLogger } from "@zoroze/common";
import { loadWalletData, zorozeGraphqlClientAtom } from "./graphql-client-atoms";

const log = createLogger("wallet-data-client");

type Settled = { client: ApolloClient; Provider: Awaited<ReturnType<typeof loadWalletData>>["ZorozeApolloProvider"] };

// A client that cannot be built never exists: the subtree stays empty rather than throwing into
// the app's root beside it. While a new client is built the previous one keeps serving, so the
// subtree (an approval on show among it) is not torn down by a network switch.
const settledClientAtom = atom(async (get): Promise<Settled | null> => {
  try {
    const client = await get(zorozeGraphqlClientAtom);
    return { client, Provider: (await loadWalletData()).ZorozeApolloProvider };
  } catch (error) {
    log.error("The wallet data client could not be created", { error: error instanceof Error ? error.message : String(error) });
    return null;
  }
});
const currentClientAtom = unwrap(settledClientAtom, (previous) => previous ?? null);

/** Renders nothing until the wallet data client exists, then the children with that client. */
export function WithGraphqlClient({ children }: { children?: ReactNode }) {
  const settled = useAtomValue(currentClientAtom);
  if (!settled) return null;
  return <settled.Provider client={settled.client}>{children}</settled.Provider>;
}
