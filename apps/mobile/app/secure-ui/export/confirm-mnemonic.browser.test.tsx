/*
 * Sends phrase confirmation requests through the secure transport to a rendered secure UI, then
 * tests the quiz's display pieces on their own. A request test mounts, asks with its uiOptions,
 * walks the steps with the right button or closes with the left one, and awaits the answer the
 * screen gives. The uiOptions choose the flow: without a mnemonic the password step shows, with
 * one the explanation, the phrase and the quiz follow each other.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { createSecureTransport, KeyringStoreState, SecureUIClient, type SecureAnswer } from "@zoroze/secure-background";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import type { ReactNode } from "react";
import { secureBackgroundSenderAtom, secureUIReceiverAtom, setSecureUserAtom } from "@zoroze/state";
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { startSecureUIRequests } from "../frame/secure-ui-requests";
import { SecureUI } from "../SecureUI";
import { Mnemonic, ProgressDots, TwelveNumberBottomPad } from "./MnemonicQuiz";
import "../testing/preload-request-screens";
import { useSecureUiTestPage } from "../testing/secure-ui-test-page";

/**
 * Milliseconds a request's first screen may take to appear; later steps are found within Testing
 * Library's default of one second.
 */
const SCREEN_LOAD = 20_000;
/**
 * The Mnemonic tests below rely on this holding exactly twelve words.
 */
const PHRASE = "abandon ability able about above absent absorb abstract absurd abuse access accident";
const PAGE = { context: "mobile", name: "Zoroze", address: "zoroze://app" };

const stops = useSecureUiTestPage();

/** The secure UI with a password check that takes only "right password". */
async function mount() {
  // One transport joins both ends: the store gets secureUIReceiver and appSender, while the test
  // keeps secureUISender to ask and secureReceiver to play the background.
  const transport = createSecureTransport();
  transport.secureReceiver.setHandler(async (event) => {
    if (event.name !== "SECURE_USER_CHECK_PASSWORD") return;
    event.respond({ valid: (event.request as { password: string }).password === "right password" });
  });
  const store = createStore();
  store.set(secureUIReceiverAtom, transport.secureUIReceiver);
  store.set(secureBackgroundSenderAtom, transport.appSender);
  store.set(setSecureUserAtom, {
    keyringStoreState: KeyringStoreState.Unlocked,
    user: { uuid: "u1", username: "alice" },
    publicKeys: { activePlatform: "solana-mainnet", platforms: {} },
    preferences: {},
  });
  // Started once the store holds the receiver, the sender and the user, so the first request
  // already finds them.
  stops.push(startSecureUIRequests(store));
  render(
    <div style={{ position: "fixed", inset: 0 }}>
      <SecureUI atomStore={store} theme="light" />
    </div>,
  );
  await screen.findByTestId("secure-ui-root", {}, { timeout: SCREEN_LOAD });
  const client = new SecureUIClient(transport.secureUISender);
  // The promise settles only when the screen answers, so a test must hold it while it clicks;
  // awaiting it at once would hang.
  return (uiOptions: Record<string, unknown>) =>
    client.confirm(
      { name: "SECURE_USER_CONFIRM_MNEMONIC", request: { uuid: "u1" }, origin: PAGE as never },
      uiOptions,
    ) as Promise<SecureAnswer>;
}

/**
 * Looked up again on each call, because the steps of a request may each draw their own button.
 */
const right = () => screen.getByTestId("request-right-button");
/**
 * Reads the data-opacity attribute, which is a string, so expectations say "0.25" and "1" rather
 * than numbers.
 */
const opacityOf = (testID: string) => screen.getByTestId(testID).dataset.opacity;

describe("the confirmation's password step", () => {
  it("says a wrong password and keeps the step; the right one is handed over", async () => {
    const ask = await mount();
    const answer = ask({ _sensitive_: true });
    const input = await screen.findByTestId("confirm-phrase-password", {}, { timeout: SCREEN_LOAD });
    // Matches come back in document order, so this pins the order of the two warnings as well as
    // their number.
    expect(screen.getAllByTestId(/^confirm-phrase-warning-/).map((row) => row.dataset.testid ?? row.getAttribute("data-testid"))).toEqual([
      "confirm-phrase-warning-write",
      "confirm-phrase-warning-digital",
    ]);
    await userEvent.type(input, "guess");
    await userEvent.click(right());
    expect((await screen.findByTestId("confirm-phrase-password-error")).textContent).toBe("Wrong password. Try again.");
    // Typing adds to what the field holds; without the clear the second try would be "guessright
    // password" and fail too.
    await userEvent.clear(input);
    await userEvent.type(input, "right password");
    await userEvent.click(right());
    expect((await answer).response).toEqual({ password: "right password", _sensitive_: true });
  });

  it("answers {password: false} when closed", async () => {
    const ask = await mount();
    const answer = ask({ _sensitive_: true });
    await screen.findByTestId("confirm-phrase-password", {}, { timeout: SCREEN_LOAD });
    await userEvent.click(screen.getByTestId("request-left-button"));
    // Closing is a normal response with password set to false, not an error.
    expect((await answer).response).toEqual({ password: false });
  });
});

describe("the confirmation quiz", () => {
  it("asks only once both warnings are acknowledged, and a closed quiz answers no confirmation", async () => {
    const ask = await mount();
    const answer = ask({ mnemonic: PHRASE, _sensitive_: true });
    await screen.findByTestId("confirm-phrase-explanation", {}, { timeout: SCREEN_LOAD });
    // One acknowledgement of the two must not enable the button, so its state is checked again
    // after the first.
    expect(right().getAttribute("aria-disabled")).toBe("true");
    await userEvent.click(screen.getByTestId("confirm-phrase-ack-write"));
    expect(right().getAttribute("aria-disabled")).toBe("true");
    await userEvent.click(screen.getByTestId("confirm-phrase-ack-digital"));
    // This click leaves the explanation for the phrase, and the next one leaves the phrase for the
    // quiz.
    await userEvent.click(right());
    await screen.findByTestId("confirm-phrase-view");
    await userEvent.click(right());
    const asked = (await screen.findByTestId("confirm-phrase-asked")).textContent!;
    // The asked position is drawn at random, so the test can only require that the word belongs to
    // the phrase.
    expect(PHRASE.split(" ")).toContain(asked);
    await userEvent.click(screen.getByTestId("request-left-button"));
    expect((await answer).response).toEqual({ confirm: false });
  });

  it("starts a new request at the explanation, whatever step the last one reached", async () => {
    const ask = await mount();
    const first = ask({ mnemonic: PHRASE, _sensitive_: true });
    await screen.findByTestId("confirm-phrase-explanation", {}, { timeout: SCREEN_LOAD });
    await userEvent.click(screen.getByTestId("confirm-phrase-ack-write"));
    await userEvent.click(screen.getByTestId("confirm-phrase-ack-digital"));
    await userEvent.click(right());
    await screen.findByTestId("confirm-phrase-view");
    await userEvent.click(right());
    await screen.findByTestId("confirm-phrase-quiz");
    await userEvent.click(screen.getByTestId("request-left-button"));
    // The first request has to be answered before the second is sent, or the second could not show
    // its own opening screen.
    await first;
    // Left unanswered, since only the screen it opens with matters here.
    void ask({ mnemonic: PHRASE, _sensitive_: true });
    await screen.findByTestId("confirm-phrase-explanation", {}, { timeout: SCREEN_LOAD });
    // The walked steps live in an atom of the store both requests share; without a reset the quiz
    // would still be the last step.
    expect(screen.queryByTestId("confirm-phrase-quiz")).toBeNull();
  });
});

describe("the quiz's pieces", () => {
  const themed = (node: ReactNode) =>
    render(
      <KitProvider defaultTheme="light">
        <OrvaneThemeProvider mode="light">
          <div style={{ width: 390 }}>{node}</div>
        </OrvaneThemeProvider>
      </KitProvider>,
    );

  it("colours the dots up to the current one and fades the answered ones", () => {
    // The current index counts from zero: with 1 of 3, dot 0 is answered, dot 1 is being asked and
    // dot 2 is still to come.
    themed(<ProgressDots current={1} total={3} />);
    expect([0, 1, 2].map((dot) => screen.getByTestId(`progress-dot-${dot}`).dataset)).toMatchObject([
      { colour: "accent", opacity: "0.4" },
      { colour: "accent", opacity: "1" },
      { colour: "plain", opacity: "1" },
    ]);
  });

  it("offers exactly 1 to 12 and reports the pressed number", async () => {
    const pressed: number[] = [];
    themed(<TwelveNumberBottomPad onPressNumber={(n) => pressed.push(n)} />);
    // The list covers every button drawn, so an extra key such as 0 or a delete key would fail it.
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(
      Array.from({ length: 12 }, (_, index) => String(index + 1)),
    );
    await userEvent.click(screen.getByTestId("number-pad-7"));
    expect(pressed).toEqual([7]);
  });

  it("lights only the highlighted word at first, then every word a second later", async () => {
    themed(<Mnemonic mnemonic={PHRASE} highlightNumber={5} />);
    // Read right after the render, before the delayed change. The highlight counts from one, like
    // the cells' test ids, so 5 lights cell 5 and leaves 4 and 6 faded.
    expect([4, 5, 6].map((position) => opacityOf(`mnemonic-cell-${position}`))).toEqual(["0.25", "1", "0.25"]);
    await waitFor(() => expect(opacityOf("mnemonic-cell-4")).toBe("1"));
    // Checked without more waiting: once cell 4 is lit, the others must be lit as well.
    expect(screen.getAllByTestId(/^mnemonic-cell-/).every((cell) => cell.dataset.opacity === "1")).toBe(true);
  });

  it("shows every word at once without a highlight", () => {
    themed(<Mnemonic mnemonic={PHRASE} />);
    expect(screen.getAllByTestId(/^mnemonic-cell-/).map((cell) => cell.dataset.opacity)).toEqual(Array(12).fill("1"));
  });
});
