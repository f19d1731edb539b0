/*
 * Renders the sign-up form, the referral form and the country list in a browser-like page and
 * drives them through their test IDs. Each render helper makes a fresh store, fills the atoms
 * before rendering and swaps the network calls for functions that record their arguments. The
 * tests then compare those recordings, the visible texts and the stored atoms. The platform import
 * stands first because modules are evaluated in import order, so its setup runs ahead of the
 * components.
 */
import "../../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { createStore } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import { pendingReferralAtom } from "../../../shared/preferences/atoms";
import type { SignUpInput, SignUpResult } from "../../session/exchange-session-actions";
import { renderWithKit } from "../../trade/testing/kit-render";
import type { InviteCodeCheck } from "../referral/referral";
import { AddReferralContent } from "./AddReferralScreen";
import { onboardingCountryAtom } from "./countries";
import { CountryPickerList } from "./SignupCountryPickerScreen";
import { SignUpPasswordScreen } from "./SignupPasswordScreen";

// Unmounts what the last test rendered; otherwise a leftover screen would give `getByTestId` two
// matches and make it throw.
afterEach(cleanup);

const input = (testID: string) => screen.getByTestId(testID) as HTMLInputElement;
/**
 * One change event replaces the whole value, so blanks and capitals arrive exactly as given and
 * not key by key.
 */
const type = (testID: string, text: string) => act(() => void fireEvent.change(input(testID), { target: { value: text } }));
/**
 * The async `act` lets promises started by the click settle before the test goes on. Longer chains
 * are still awaited with `findBy` or `waitFor`.
 */
const press = (testID: string) => act(async () => void fireEvent.click(screen.getByTestId(testID)));
/**
 * One minute ahead, so a referral code stored with this expiry is still valid while the tests run.
 */
const later = Date.now() + 60_000;

/**
 * Without options there is no country, no referral code and no running attempt, and the account is
 * created. The returned arrays are the live ones the callbacks push to, so they can be read after
 * later presses.
 */
async function renderSignUp(options: { country?: string; referral?: string; answer?: SignUpResult; pending?: boolean } = {}) {
  const store = createStore();
  if (options.country) store.set(onboardingCountryAtom, options.country);
  // Awaited before the render, so the form has the code, or none, from its first pass.
  await store.set(pendingReferralAtom, options.referral ? { code: options.referral, expiresAt: later } : null);
  const requests: SignUpInput[] = [];
  const created: boolean[] = [];
  const providers: string[] = [];
  renderWithKit(
    <SignUpPasswordScreen
      signUp={async (request) => (requests.push(request), options.answer ?? { ok: true, token: "t" })}
      onPickCountry={() => {}}
      onSignIn={() => {}}
      onCreatedChange={(value) => created.push(value)}
      sso={{ providers: ["google", "apple"], pending: options.pending ?? false, start: (provider) => providers.push(provider) }}
    />,
    { store },
  );
  return { store, requests, created, providers };
}

/**
 * The e-mail is typed with a blank on each side, while the tests expect the request to hold it
 * without them. Passing false leaves the terms unaccepted.
 */
async function fillAndSubmit(terms = true) {
  await type("signup-email", " ada@example.test ");
  await type("signup-password", "correct-horse-1");
  if (terms) await press("signup-accepted-terms");
  await press("signup-submit");
}

describe("the sign-up password screen", () => {
  it("asks for the country and the terms before sending anything", async () => {
    const { requests } = await renderSignUp();
    await fillAndSubmit(false);
    // The error appears only after the asynchronous validation, hence the waiting `findBy`. The
    // terms error must be there at the same time.
    expect((await screen.findByTestId("signup-country-error")).textContent).toBe("Choose your country of residence");
    expect(screen.getByText("Accept the terms to continue")).toBeTruthy();
    expect(requests).toEqual([]);
  });

  // Columns: case name, country, referral code, whether the EU banner shows, and the fields
  // expected besides e-mail and password. "DE" gives the banner and a true flag; "GB" gives
  // neither, with or without the code "friend".
  it.each([
    ["an EU country opens the account with the EU entity", "DE", undefined, true, { isEuGeolocation: true }],
    ["another country does not", "GB", undefined, false, { isEuGeolocation: false }],
    ["a pending referral code goes with the request", "GB", "friend", false, { isEuGeolocation: false, referralCode: "friend" }],
  ])("%s", async (_case, country, referral, banner, sent) => {
    const { requests, created } = await renderSignUp({ country, referral });
    // Checked before submitting, because the confirmation replaces the form and its banner.
    expect(screen.queryByTestId("eu-entity-banner") !== null).toBe(banner);
    await fillAndSubmit();
    await screen.findByTestId("signup-created");
    expect(requests).toEqual([{ email: "ada@example.test", password: "correct-horse-1", ...sent }]);
    // The full array is compared, so a second call or a false value would fail the test.
    expect(created).toEqual([true]);
  });

  it("keeps the form and what was typed when the exchange refuses the account", async () => {
    // The answer's own message, "exists", must not reach the screen; the general text below is
    // expected instead.
    const { created } = await renderSignUp({ country: "GB", answer: { ok: false, message: "exists" } });
    await fillAndSubmit();
    expect((await screen.findByTestId("signup-server-error")).textContent).toBe(
      "The account could not be created. Check your details and try again.",
    );
    expect(input("signup-email").value).toBe("ada@example.test");
    // A refusal must not report an account as created, or the route would drop its referral
    // button.
    expect(created).toEqual([]);
  });
});

describe("signing up with Google or Apple", () => {
  it("asks for the country and the terms before starting, as the e-mail form does", async () => {
    const { providers, requests } = await renderSignUp();
    // Pressed with nothing filled in and no submit before it, which exercises the separate record
    // of a provider press.
    await press("signup-google");
    expect((await screen.findByTestId("signup-country-error")).textContent).toBe("Choose your country of residence");
    expect(screen.getByText("Accept the terms to continue")).toBeTruthy();
    // Neither path may have started: no provider attempt and no e-mail request.
    expect([providers, requests]).toEqual([[], []]);
  });

  it.each(["google", "apple"])(
    "starts %s with the country chosen and the terms accepted, the e-mail and password left empty",
    async (provider) => {
      const { providers, requests } = await renderSignUp({ country: "DE" });
      await press("signup-accepted-terms");
      await press(`signup-${provider}`);
      // The start follows an awaited check of the terms, so it may come after the press has
      // returned.
      await waitFor(() => expect(providers).toEqual([provider]));
      expect(requests).toEqual([]);
    },
  );

  it("offers neither provider nor the e-mail sign-up while an attempt runs", async () => {
    await renderSignUp({ country: "DE", pending: true });
    // The state is read from `aria-disabled`, the attribute these buttons are expected to carry.
    // All three must be off together.
    expect(["signup-google", "signup-apple", "signup-submit"].map((id) => screen.getByTestId(id).getAttribute("aria-disabled"))).toEqual([
      "true",
      "true",
      "true",
    ]);
  });
});

describe("the add-referral screen", () => {
  // Here `answer` is what the code check resolves to, and `referral` is a code already pending
  // before the screen opens.
  async function renderAddReferral(answer: InviteCodeCheck, referral?: string) {
    const store = createStore();
    await store.set(pendingReferralAtom, referral ? { code: referral, expiresAt: later } : null);
    const checked: string[] = [];
    // Returned through a function, since a plain number would be copied at its value of 0 and miss
    // later calls.
    let done = 0;
    renderWithKit(<AddReferralContent onDone={() => (done += 1)} check={async (code) => (checked.push(code), answer)} />, { store });
    return { store, checked, done: () => done };
  }

  it("keeps a code the exchange knows, trimmed and in lower case, and closes", async () => {
    const { store, checked, done } = await renderAddReferral("valid");
    await type("add-referral-code", "  FRIEND ");
    await press("add-referral-save");
    await waitFor(() => expect(done()).toBe(1));
    // The check gets the text as typed, blanks and capitals included, while the stored code is
    // "friend".
    expect(checked).toEqual(["  FRIEND "]);
    expect(store.get(pendingReferralAtom)?.code).toBe("friend");
  });

  // A code that doesn't exist and a check that gave no verdict have different messages but the
  // same outcome: nothing is stored and the screen stays.
  it.each([
    ["notFound", "This referral code does not exist"],
    ["unknown", "The code could not be checked. Try again."],
  ] as const)("a check reading %s keeps the screen, the typed code and no referral", async (answer, message) => {
    const { store, done } = await renderAddReferral(answer);
    await type("add-referral-code", "stranger");
    await press("add-referral-save");
    expect((await screen.findByTestId("add-referral-code-hint")).textContent).toBe(message);
    expect(input("add-referral-code").value).toBe("stranger");
    // The `?? null` makes an undefined atom value and a null one count alike as no referral.
    expect([done(), store.get(pendingReferralAtom) ?? null]).toEqual([0, null]);
  });

  it("checks nothing for a blank code", async () => {
    // The check would answer "valid", so an empty `checked` shows that the blank code was stopped
    // before it.
    const { checked } = await renderAddReferral("valid");
    await type("add-referral-code", "   ");
    await press("add-referral-save");
    expect((await screen.findByTestId("add-referral-code-hint")).textContent).toBe("Enter a referral code");
    expect(checked).toEqual([]);
  });

  it("starts from the pending code and can remove it", async () => {
    const { store, done } = await renderAddReferral("valid", "friend");
    expect(input("add-referral-code").value).toBe("friend");
    await press("add-referral-remove");
    await waitFor(() => expect(done()).toBe(1));
    // Removing must clear the stored code itself, not just empty the field.
    expect(store.get(pendingReferralAtom)).toBeNull();
  });
});

describe("the country list", () => {
  // "ger" is found inside Germany and Nigeria, in list order. "  gb " is trimmed and equals the
  // code GB whole. "zzz" matches nothing, so the empty message shows.
  it.each([
    ["ger", ["country-DE", "country-NG"]],
    ["  gb ", ["country-GB"]],
    ["zzz", []],
  ])("searching %j shows %j", async (query, rows) => {
    renderWithKit(<CountryPickerList onSelect={() => {}} />);
    await type("country-search", query);
    // The pattern wants exactly two capitals after the dash, which keeps `country-search` and
    // `country-none` out of the rows.
    await waitFor(() => expect(screen.queryAllByTestId(/^country-[A-Z]{2}$/).map((row) => row.dataset.testid)).toEqual(rows));
    expect(screen.queryByTestId("country-none") !== null).toBe(rows.length === 0);
  });

  it("hands the chosen country to its caller and marks the selected one", async () => {
    const chosen: string[] = [];
    renderWithKit(<CountryPickerList selected="FR" onSelect={(c) => chosen.push(c.countryCode)} />);
    expect(screen.getByTestId("country-FR").getAttribute("aria-selected")).toBe("true");
    // The search hides the marked row for France, and a press on Spain must still hand over "ES".
    await type("country-search", "spain");
    await press("country-ES");
    expect(chosen).toEqual(["ES"]);
  });
});
