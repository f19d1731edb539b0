import type { ReactNode } from "react";
import { atom, useAtomValue } from "jotai";
import { unwrap } from "jotai/utils";
import type { ApolloClient } from "@apollo/client";
import { createLogger } from "@zoroze/common";
import { ZorozeApolloProvider } from "@zoroze/graphql";
import { zorozeGraphqlClientAtom } from "./graphql-client-atoms";

const log = createLogger("wallet-data-client");

// A client that cannot be built never exists: the subtree stays empty rather than throwing into
// the app's root beside it. While a new client is built the previous one keeps serving, so the
// subtree (an approval on show among it) is not torn down by a network switch.
const settledClientAtom = atom(async (get): Promise<ApolloClient | null> => {
  try {
    return await get(zorozeGraphqlClientAtom);
  } catch (error) {
    log.error("The wallet data client could not be created", { error: error instanceof Error ? error.message : String(error) });
    return null;
  }
});
const currentClientAtom = unwrap(settledClientAtom, (previous) => previous ?? null);

/** Renders nothing until the wallet data client exists, then the children with that client. */
export function WithGraphqlClient({ children }: { children?: ReactNode }) {
  const client = useAtomValue(currentClientAtom);
  if (!client) return null;
  return <ZorozeApolloProvider client={client}>{children}</ZorozeApolloProvider>;
}
