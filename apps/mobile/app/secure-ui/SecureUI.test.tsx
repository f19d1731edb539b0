import { act, render, screen } from "@testing-library/react";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { provideWalletDataClientAtom } from "../wallet/state/wallet-data-client";
import { SecureUI } from "./SecureUI";

let test: TestPlatform;
beforeEach(() => {
  test = installTestPlatform();
});
afterEach(() => test.cleanup());

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("SecureUI", () => {
  it("renders nothing until the wallet data client exists", async () => {
    render(<SecureUI atomStore={createStore()} />);
    await flush();
    expect(screen.queryByTestId("secure-ui-root")).toBeNull();
  });

  it.each([
    ["no theme", undefined, "dark"],
    ["the light theme", "light" as const, "light"],
  ])("with %s draws its root in the %s theme, with the presentation handed on", async (_label, theme, expected) => {
    const store = createStore();
    store.set(provideWalletDataClientAtom, Promise.resolve({ mutate: async () => null }));
    render(<SecureUI atomStore={store} theme={theme} presentation="sheet" />);
    await flush();
    const root = await screen.findByTestId("secure-ui-root");
    expect(root.getAttribute("data-theme")).toBe(expected);
    expect(root.getAttribute("data-presentation")).toBe("sheet");
  });
});
