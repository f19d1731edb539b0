/*
 * Checks that this package and the client library share one React context object, whichever asks
 * for it first.
 */
import { getApolloContext } from "@apollo/client/react";
import * as React from "react";
import { describe, expect, it } from "vitest";
import { getZorozeApolloContext } from "./apollo-context";

const CONTEXT_KEY = Symbol.for("__APOLLO_CONTEXT__");
/**
 * Removes the registered context so that the next caller must create it again.
 */
const forget = () => delete (React.createContext as unknown as Record<symbol, unknown>)[CONTEXT_KEY];

describe("the wallet data client's context without the client library", () => {
  // The second row reverses its pair so that ours still comes first.
  it.each([
    ["ours first", () => [getZorozeApolloContext(), getApolloContext()]],
    ["the library's first", () => [getApolloContext(), getZorozeApolloContext()].reverse()],
  ])("is the library's own context object, %s", (_order, both) => {
    forget();
    const [ours, theirs] = both();
    expect(ours).toBe(theirs);
    expect(getZorozeApolloContext()).toBe(ours);
    expect(ours!.displayName).toBe("ApolloContext");
  });
});
