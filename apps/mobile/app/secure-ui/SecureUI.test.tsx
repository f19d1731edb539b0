/*
 * Renders the secure UI over fresh stores and checks when its root appears, which theme and
 * presentation it uses, and how a request travels from a client to a screen and back. The root
 * depends on the wallet data client, so the tests either wait for the root or wait a while and
 * assert that it is absent.
 */
import { act, render, screen } from "@testing-library/react";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createSecureTransport, KeyringStoreState, SecureUIClient } from "@zoroze/secure-background";
import { secureUIReceiverAtom, setSecureUserAtom, userKeyringStoreStateAtom } from "@zoroze/state";
import { createStore } from "jotai";
import { Text } from "react-native";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startSecureUIRequests } from "./frame/secure-ui-requests";
import type { PresentationProps } from "./presentation/Presentation";
import { SecureUI } from "./SecureUI";
import "./testing/preload-request-screens";

let test: TestPlatform;
beforeEach(() => {
  test = installTestPlatform();
});
afterEach(() => test.cleanup());

/**
 * Waits 20 ms inside `act`, so promises and the state updates they cause are applied before the
 * next assertion.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/** A presentation that shows the request's name and its screen in place, with no sheet. */
function InPlace({ currentRequest, children }: PresentationProps) {
  // The text tells only whether a request was handed over, which lets a test check the idle state
  // without any screen.
  return (
    <>
      <Text testID="in-place-request">{currentRequest ? "shown" : "none"}</Text>
      {children}
    </>
  );
}

describe("SecureUI", () => {
  it("renders nothing until the wallet data client exists", async () => {
    const store = createStore();
    // An onboarded wallet whose user is not loaded yet: the client waits for it.
    store.set(userKeyringStoreStateAtom, KeyringStoreState.Unlocked);
    // No presentation is given, so this also runs with the default one.
    render(<SecureUI atomStore={store} />);
    await flush();
    expect(screen.queryByTestId("secure-ui-root")).toBeNull();
  });

  it.each([
    ["no theme", undefined, "dark"],
    ["the light theme", "light" as const, "light"],
  ])("with %s draws its root in the %s theme, through the presentation it is given", async (_label, theme, expected) => {
    const store = createStore();
    render(<SecureUI atomStore={store} theme={theme} presentation={InPlace} />);
    const root = await screen.findByTestId("secure-ui-root");
    expect(root.getAttribute("data-theme")).toBe(expected);
    expect(root.getAttribute("data-presentation")).toBe("InPlace");
    // Nothing has sent a request, so the presentation receives null.
    expect(screen.getByTestId("in-place-request").textContent).toBe("none");
  });

  it("draws nothing, and leaves the content beside it standing, when the wallet data client cannot be created", async () => {
    const store = createStore();
    // The user is loaded this time, but the active platform has no entry in `platforms`, so
    // creating the client fails instead of waiting.
    store.set(setSecureUserAtom, {
      keyringStoreState: KeyringStoreState.Unlocked,
      user: { uuid: "u1", username: "alice" },
      publicKeys: { activePlatform: "nowhere-net", platforms: {} },
    });
    render(
      <>
        <SecureUI atomStore={store} />
        <Text testID="beside">app content</Text>
      </>,
    );
    // Absence is also true on the first render, so the test waits twice to let the failure surface
    // before it asserts anything.
    await flush();
    await flush();
    expect(screen.queryByTestId("secure-ui-root")).toBeNull();
    expect(screen.getByTestId("beside").textContent).toBe("app content");
  });

  it("routes a message request to the message approval, whose approval answers confirmed", async () => {
    const transport = createSecureTransport();
    const store = createStore();
    // The receiver and the sender used below belong to the same transport, which is how the
    // client's request reaches this store's queue.
    store.set(secureUIReceiverAtom, transport.secureUIReceiver);
    startSecureUIRequests(store);
    render(<SecureUI atomStore={store} presentation={InPlace} />);
    await screen.findByTestId("secure-ui-root");
    // Not awaited here: the answer comes only after the button press below, so awaiting it now
    // would hang the test.
    const answer = new SecureUIClient(transport.secureUISender).confirm(
      { name: "SECURE_SVM_SIGN_MESSAGE", request: {}, origin: { context: "browser", name: "Swap page", address: "https://dapp.example" } },
      { message: "Cn8eVZg", publicKey: "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin" },
    );
    // The screen's module loads on demand, which can take a while on a busy machine.
    const text = await screen.findByTestId("sign-message-text", {}, { timeout: 15_000 });
    // The screen shows readable text, not the encoded string that was sent.
    expect(text.textContent).toBe("hello");
    expect(screen.getByTestId("request-origin-name").textContent).toBe("Swap page");
    await act(async () => screen.getByTestId("request-right-button").click());
    expect(await answer).toMatchObject({ response: { confirmed: true } });
  });
});
