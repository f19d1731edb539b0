/*
 * Follows one request from the screen's `uri` prop to its two visible results: the toast left in
 * the store and the call that reports it processed. The store is created per case, so a toast from
 * one case cannot show up in the next.
 */
import { render } from "@testing-library/react";
import type { SecureSender } from "@zoroze/secure-background";
import { createStore, Provider } from "jotai";
import { describe, expect, it } from "vitest";
import { REST_TEXTS } from "../../shared/locale/catalogues/en-rest";
import { activeToastAtom } from "../../shared/overlays/toasts";
import { connectorSenderAtom } from "../browser/browser-atoms";
import { useBrowserPlatformPerTest } from "../testing/browser-platform";
import { WalletAdapterInvisibleRootScreen } from "./WalletAdapterInvisibleRootScreen";

useBrowserPlatformPerTest();

// A request the deep-link manager refuses before it asks the background anything.
const SENDER = { send: () => Promise.reject(new Error("no background in this test")) } as unknown as SecureSender;

describe("the wallet home's dapp connection entry", () => {
  it.each([
    [
      "a link of a dapp with no session",
      "zoroze://v1/disconnect?dapp_encryption_public_key=unknown",
      REST_TEXTS["dapp.deepLink.noSession"],
    ],
    ["a text no manager speaks", "https://example.org/not-a-request", null],
  ])("hands %s to its manager once the managers have loaded, shows its notice and settles the request", async (_, uri, notice) => {
    const store = createStore();
    // Both effects of the screen return early without a sender, so no manager code would load and
    // the poll below would time out.
    store.set(connectorSenderAtom, SENDER);
    let processed = 0;
    render(
      <Provider store={store}>
        <WalletAdapterInvisibleRootScreen walletAdapterInfo={{ uri }} onWalletAdapterProcessed={() => processed++} />
      </Provider>,
    );
    // The managers' code loads on demand first, which a busy machine may take a while to compile.
    await expect.poll(() => processed, { timeout: 60_000 }).toBe(1);
    // The screen reports a request from `finally`, after its handling has settled, so a null toast
    // here means none was raised, not that one is pending.
    expect(store.get(activeToastAtom)).toEqual(notice === null ? null : expect.objectContaining({ title: notice, tone: "error" }));
  });
});
