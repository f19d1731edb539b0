import { ApolloClient, ApolloLink, HttpLink, type InMemoryCache } from "@apollo/client";
import { getBackendApiUrl } from "@zoroze/common";
import { getMainDefinition } from "@apollo/client/utilities";
import { environment, reportedClientVersion, WALLET_DATA_PATH } from "./environment";
import { createCacheOnErrorLink, createRetryLink, createThrottleLink, headersLink } from "./links";
import { SIGNATURE_HEADER, signRequestBody, TIMESTAMP_HEADER } from "./request-signature";

/**
 * Resolves in a later task where the platform can yield: a read asked for while the page draws
 * (a suspending query starts its request in render) leaves signing and sending to the next task.
 */
function laterTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return typeof scheduler?.yield === "function" ? scheduler.yield() : Promise.resolve();
}

/** Signs the exact body the link sends; the signature headers go last and win. */
const signingFetch: typeof fetch = async (input, init = {}) => {
  await laterTask();
  const body = typeof init.body === "string" ? init.body : "";
  const timestamp = String(Date.now());
  const headers = new Headers(init.headers);
  headers.set(TIMESTAMP_HEADER, timestamp);
  headers.set(SIGNATURE_HEADER, signRequestBody(body, timestamp));
  return fetch(input, { ...init, headers });
};

export function isMutation(query: ApolloLink.Operation["query"]): boolean {
  const definition = getMainDefinition(query);
  return definition.kind === "OperationDefinition" && definition.operation === "mutation";
}

/** The wallet data client over the given cache; every request carries the network headers. */
export function createApolloClient(cache: InMemoryCache, headers: Record<string, string>): ApolloClient {
  const http = new HttpLink({ uri: () => `${getBackendApiUrl()}${WALLET_DATA_PATH}`, fetch: signingFetch });
  const queries = ApolloLink.from([createThrottleLink(), createRetryLink(), createCacheOnErrorLink(), http]);
  const routed = ApolloLink.split((operation) => isMutation(operation.query), http, queries);
  return new ApolloClient({
    cache,
    link: ApolloLink.from([headersLink(headers), routed]),
    clientAwareness: { name: environment.clientName, version: reportedClientVersion() },
    defaultOptions: {
      watchQuery: { fetchPolicy: "cache-and-network" },
      query: { fetchPolicy: "cache-first" },
      // Mutations resolve with their data and their GraphQL errors together.
      mutate: { errorPolicy: "all" as never },
    },
  });
}
