/*
 * Checks that rebuilding the wallet data client neither remounts the screens nor takes the working
 * client away. A probe component records its mounts and each client it sees, then a keyring change
 * makes the client atom pending again.
 */
import { act, cleanup, render, waitFor } from "@testing-library/react";
import { useContext, useEffect } from "react";
import { getZorozeApolloContext } from "@zoroze/graphql";
import { KeyringStoreState } from "@zoroze/secure-background";
import { userKeyringStoreStateAtom } from "@zoroze/state";
import { createStore, Provider } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import { GraphQLClientProvider } from "./providers";

afterEach(cleanup);

describe("GraphQLClientProvider", () => {
  it("keeps the screens below mounted, and the last client, while the wallet data client is built again", async () => {
    const store = createStore();
    const seen = { mounts: 0, clients: [] as unknown[] };
    function Screen() {
      const { client } = useContext(getZorozeApolloContext());
      useEffect(() => {
        seen.mounts++;
      }, []);
      // Only changes are recorded, so plain re-renders add nothing to the list.
      if (seen.clients.at(-1) !== client) seen.clients.push(client);
      return null;
    }
    render(
      <Provider store={store}>
        <GraphQLClientProvider>
          <Screen />
        </GraphQLClientProvider>
      </Provider>,
    );
    await waitFor(() => expect(seen.clients.at(-1)).toBeDefined());
    const first = seen.clients.at(-1);
    // A loaded keyring makes the client wait for the secure user, which never arrives here.
    act(() => store.set(userKeyringStoreStateAtom, KeyringStoreState.Unlocked));
    // Leaves time for a remount or a client swap to show up before the checks.
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 20)));
    expect(seen.mounts).toBe(1);
    // Whatever came before the first client is ignored; any later entry, even undefined, fails the
    // test.
    expect(seen.clients.slice(seen.clients.indexOf(first))).toEqual([first]);
  });
});
