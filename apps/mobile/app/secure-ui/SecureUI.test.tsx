import { act, render, screen } from "@testing-library/react";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createStore } from "jotai";
import { Text } from "react-native";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { provideWalletDataClientAtom } from "@zoroze/state";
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

  it("draws nothing, and leaves the content beside it standing, when the wallet data client cannot be created", async () => {
    const store = createStore();
    const failed = Promise.reject(new Error("Unknown networkConfig for solana:devnet"));
    failed.catch(() => undefined);
    store.set(provideWalletDataClientAtom, failed);
    render(
      <>
        <SecureUI atomStore={store} />
        <Text testID="beside">app content</Text>
      </>,
    );
    await flush();
    await flush();
    expect(screen.queryByTestId("secure-ui-root")).toBeNull();
    expect(screen.getByTestId("beside").textContent).toBe("app content");
  });
});
