/*
 * Renders the onboarding steps provider, a small reader of the exchange's web address and the
 * agree-to-terms sheet with the shared test kit. The kit's view exposes the jotai store and the
 * query client, so the provider tests sign a user in and seed answers directly, then watch the
 * cache or the step atom. The platform module is imported first, for its side effects, so that it
 * is evaluated before the modules below it.
 */
import "../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { getGetDepositsQueryKey } from "@zoroze/api-client/capital";
import { getGetUserQueryKey } from "@zoroze/api-client/user";
import { exchangeEndpointManager } from "@zoroze/api-core";
import { ModalProvider } from "@zoroze/design-system";
import { afterEach, describe, expect, it, vi } from "vitest";
import { exchangeSession } from "../../shared/exchange-state/session-atoms";
import { homeOnboardingStepAtom } from "../../shared/preferences/atoms";
import { useExchangeUiUrl } from "../session/use-exchange-ui-url";
import { ONBOARDING_DEPOSITS_PARAMS } from "../session/onboarding-step";
import { renderWithKit } from "../trade/testing/kit-render";
import { BottomSheetAgreeToTerms } from "./BottomSheetAgreeToTerms";
import { OnboardingStepsProvider } from "./OnboardingStepsProvider";

// Unmounts each tree after its test, so that a later lookup by test id does not find leftovers.
afterEach(cleanup);

function UiUrl({ testID }: { testID: string }) {
  return <span data-testid={testID}>{useExchangeUiUrl()}</span>;
}

describe("the onboarding steps provider", () => {
  it("turned off renders only its children and asks for nothing", () => {
    const view = renderWithKit(
      <OnboardingStepsProvider enabled={false}>
        <span data-testid="child">home</span>
      </OnboardingStepsProvider>,
    );
    // With a signed-in account, the missing user query can only be put down to the provider being
    // off.
    view.store.set(exchangeSession.mainAccountIdWriteAtom, 7);
    expect(screen.getByTestId("child").textContent).toBe("home");
    expect(
      view.client
        .getQueryCache()
        .getAll()
        .map((q) => q.queryKey[0]),
    ).not.toContain("/wapi/v1/user");
  });

  it.each([
    ["an unverified person is asked to verify", "pending", [], "verify"],
    ["a verified person without deposits is asked to deposit", "approved", [], "deposit"],
    ["a verified person who deposited has no step", "approved", [{ id: 1 }], null],
  ])("while on: %s", async (_name, kycStatus, deposits, step) => {
    // A bare render comes first to obtain the store and the client, which have to be filled before
    // the provider mounts.
    const view = renderWithKit(<span />);
    view.store.set(exchangeSession.mainAccountIdWriteAtom, 7);
    // The leftover value gives the null case its meaning: the step has to be overwritten, not just
    // be empty from the start.
    await view.store.set(homeOnboardingStepAtom, "stale");
    view.client.setQueryData(getGetUserQueryKey(), { id: 7, kycStatus });
    // The key has to carry the same parameters as the deposits query behind the step, or the
    // seeded list would not be found.
    view.client.setQueryData(getGetDepositsQueryKey(ONBOARDING_DEPOSITS_PARAMS), deposits);
    view.rerenderWith(<OnboardingStepsProvider enabled>{null}</OnboardingStepsProvider>);
    await waitFor(() => expect(view.store.get(homeOnboardingStepAtom)).toBe(step));
  });
});

describe("the exchange's web address", () => {
  it("follows a change of the endpoint selection in every shown caller", async () => {
    // The endpoint manager outlives this render, so its selection is kept here and put back in the
    // finally block even when the wait fails.
    const before = exchangeEndpointManager.selection;
    renderWithKit(
      <>
        <UiUrl testID="first" />
        <UiUrl testID="second" />
      </>,
    );
    expect(screen.getByTestId("first").textContent).toBe(before.uiUrl);
    // The change comes from outside React; act lets the resulting updates be applied before the
    // test goes on.
    act(() =>
      exchangeEndpointManager.setSelection({ ...before, uiUrl: "https://other.example", generation: before.generation + 1 }, false),
    );
    try {
      await waitFor(() =>
        expect([screen.getByTestId("first").textContent, screen.getByTestId("second").textContent]).toEqual([
          "https://other.example",
          "https://other.example",
        ]),
      );
    } finally {
      act(() => exchangeEndpointManager.setSelection(before, false));
    }
  });
});

describe("the agree-to-terms sheet", () => {
  it("agrees and closes", () => {
    const onAgree = vi.fn();
    renderWithKit(
      <ModalProvider>
        <BottomSheetAgreeToTerms onAgree={onAgree} />
      </ModalProvider>,
    );
    expect(screen.getByTestId("agree-to-terms-text").textContent).toContain("user agreement");
    fireEvent.click(screen.getByTestId("agree-to-terms-accept"));
    expect(onAgree).toHaveBeenCalledTimes(1);
  });
});
