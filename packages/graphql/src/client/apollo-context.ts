// The wallet data client's React context without the client library itself, for providers that
// draw before that library has loaded. The library keeps its one context on `React.createContext`
// under a registered symbol, so every copy of it (and this module) finds the same object.
import * as React from "react";
import type { ApolloContextValue } from "@apollo/client/react";

const CONTEXT_KEY = Symbol.for("__APOLLO_CONTEXT__");

type ContextHolder = typeof React.createContext & { [CONTEXT_KEY]?: React.Context<ApolloContextValue> };

/** The context that holds the wallet data client, for a provider whose client may not exist yet. */
export function getZorozeApolloContext(): React.Context<ApolloContextValue> {
  const holder = React.createContext as ContextHolder;
  let context = holder[CONTEXT_KEY];
  if (!context) {
    context = React.createContext<ApolloContextValue>({});
    context.displayName = "ApolloContext";
    Object.defineProperty(holder, CONTEXT_KEY, { value: context, enumerable: false, writable: false, configurable: true });
  }
  return context;
}
