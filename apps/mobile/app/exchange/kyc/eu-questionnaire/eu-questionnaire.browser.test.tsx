/*
 * Drives the questionnaire form through the rendered page, with the exchange replaced by a
 * function that each test can shape. The saved answers given to the form decide which page it
 * opens on, so tests spread complete page fixtures to start further along. Harness feeds each
 * reply back in as the new saved answers, which lets the form move on as it would after a real
 * save. Payloads, completion calls and country picks are recorded for the assertions. A last test
 * mounts the country picker in a real navigator.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { useState } from "react";
import { Pressable, Text } from "react-native";
import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { UserApiError } from "@zoroze/api-core";
import { HTTPError } from "ky";
import { installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { i18n } from "../../../shared/locale/translate";
import { activeToastAtom } from "../../../shared/overlays/toasts";
import { renderWithKit } from "../../trade/testing/kit-render";
import type { EuCountrySpecificFields } from "../country/country-payloads";
import { EuQuestionnaireForm, KycEuCountryPickerScreen } from "./EuQuestionnaire";
import { sourceOfWealthOptions } from "./eu-options";

/**
 * Goes in as the third argument of findByTestId, after the query options, hence the undefined in
 * between. The same object serves as the options of vi.waitFor.
 */
const T = { timeout: 60_000 };
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/**
 * A complete set of answers for the first page. Saved alone, it makes the form open on the second
 * page.
 */
const PERSONAL = { nationality: "FR", isUsCitizen: false, taxResidenceCountry: "FR", taxIdNumber: "123", isPep: false };
/**
 * With intendsFiatTransfers false, the page counts as complete without an answer to
 * fiatOutsideEea.
 */
const WEALTH = {
  sourceOfWealth: "SAVINGS",
  sourceOfFunds: "SAVINGS",
  netWorthBracket: "UNDER_50K",
  annualIncomeBracket: "FROM_0_TO_25K",
  annualInvestmentBracket: "FROM_0_TO_5K",
  intendsFiatTransfers: false,
};
/**
 * RETIRED needs no industry, position or employer, so this one answer completes the page.
 */
const EMPLOYMENT = { employmentStatus: "RETIRED" };
/**
 * Keys and values double as parts of the test ids, which one test uses to click through the whole
 * page. The array in tradedProducts needs separate handling there.
 */
const ASSESSMENT = {
  investingDuration: "NEVER",
  tradedProducts: ["TRADITIONAL"],
  educationLevel: "NONE_OF_ABOVE",
  derivativeTradeCount: "LESS_THAN_TWO",
  averageAnnualDeposit: "Zero",
  professionalQualification: "NONE_OF_THE_ABOVE",
  leverageImpactAnswer: "AMPLIFIES_PROFITS_AND_LOSSES",
  stopLossAnswer: "STOP_LOSS",
  autoCloseAnswer: "MARGIN_FALLS_BELOW",
  accountPurpose: "TRADING",
  leverageCalcAnswer: "FIFTY_THOUSAND",
  lossAbility: "CAN_SUSTAIN_SOME",
  riskTolerance: "ACCEPT_SUBSTANTIAL_RISK",
  positionManagement: "ACTIVELY_MONITOR",
};
/**
 * Accepts loosely typed fields so that fixtures and assessment results can be spread together.
 * Later spreads win, so results go after the answers.
 */
const EU = (fields: Record<string, unknown>): EuCountrySpecificFields => ({ country: "EU", ...fields });

/**
 * Gets the fields held so far and the page just sent, and returns what the exchange holds
 * afterwards. A rejected promise stands for a failed save.
 */
type Exchange = (held: EuCountrySpecificFields, payload: EuCountrySpecificFields) => Promise<EuCountrySpecificFields>;

/** The form over a stand-in exchange that merges each page into the held fields, as the real one does. */
function renderForm(saved: EuCountrySpecificFields | undefined, exchange: Exchange = async (held, payload) => ({ ...held, ...payload })) {
  // Collects the payload of each save in order, failed ones included.
  const sent: EuCountrySpecificFields[] = [];
  const onComplete = vi.fn();
  // Keeps the callbacks the form passes to pickCountry, so a test can answer a pick without
  // opening a picker screen.
  const picks: Array<(code: string) => void> = [];
  function Harness() {
    // Starts from the saved answers and is replaced after a successful save, as the owner of the
    // form would do.
    const [held, setHeld] = useState(saved);
    return (
      <EuQuestionnaireForm
        saved={held}
        defaultCountry="FR"
        pickCountry={(onSelect) => picks.push(onSelect)}
        onComplete={onComplete}
        save={async (payload) => {
          // Recorded before the exchange is awaited, so a test can see a payload while its save is
          // still pending or after it has failed.
          sent.push(payload);
          const fresh = await exchange(held ?? EU({}), payload);
          // Skipped when the exchange throws, so the held answers stay as they were and the error
          // reaches the form.
          setHeld(fresh);
          return fresh;
        }}
      />
    );
  }
  const rendered = renderWithKit(<Harness />);
  // The toast is a function because it must read the store at the moment of the assertion, not at
  // render time.
  return { ...rendered, sent, onComplete, picks, toast: () => rendered.store.get(activeToastAtom) };
}

/**
 * Returns the attribute's text, so compare with "true" or "false" and not with booleans. It throws
 * if the element is missing.
 */
const checked = (testID: string) => screen.getByTestId(testID).getAttribute("aria-checked");

beforeEach(() => installPlatform(createBrowserPlatform()));
afterEach(async () => {
  // One test switches to Spanish, and the language is global state. Without this reset, later
  // tests would look for English texts in Spanish.
  await act(async () => i18n.activate("en"));
  uninstallPlatform();
});

describe("the EU questionnaire form", () => {
  it("opens a new person on the personal details with the default country, blocks a US person and saves one page at a time", async () => {
    let release!: () => void;
    // Holds the first save open until release is called, which gives the test time to submit twice
    // and look at the form in between.
    const { sent, picks } = renderForm(undefined, async (held, payload) => {
      await new Promise<void>((resolve) => (release = resolve));
      return { ...held, ...payload };
    });
    await screen.findByTestId("euq-page-personalDetails", undefined, T);
    expect(screen.getByTestId("euq-page-count").textContent).toBe("Page 1 of 5");
    expect(screen.getByTestId("euq-nationality-text").textContent).toBe("France");
    // Unanswered yes-or-no questions show neither option.
    expect([checked("euq-isUsCitizen-yes"), checked("euq-isUsCitizen-no")]).toEqual(["false", "false"]);

    fireEvent.click(screen.getByTestId("euq-isUsCitizen-yes"));
    await screen.findByTestId("euq-us-person");
    // With the US person notice showing, submitting neither sends anything nor marks the empty
    // fields. The block comes ahead of the ordinary validation.
    fireEvent.click(screen.getByTestId("euq-submit"));
    expect(sent).toEqual([]);
    expect(screen.queryByTestId("euq-taxIdNumber-error")).toBeNull();

    fireEvent.click(screen.getByTestId("euq-isUsCitizen-no"));
    expect(screen.queryByTestId("euq-us-person")).toBeNull();
    fireEvent.click(screen.getByTestId("euq-submit"));
    // Once the answer is "no", the same button validates the page and reports the question still
    // open.
    expect((await screen.findByTestId("euq-isPep-error")).textContent).toBe("Answer this question");
    expect(sent).toEqual([]);

    fireEvent.click(screen.getByTestId("euq-taxResidenceCountry"));
    // Answers the most recent pick. It runs inside act because it changes React state outside a
    // DOM event.
    act(() => picks.at(-1)!("DE"));
    expect(screen.getByTestId("euq-taxResidenceCountry-text").textContent).toBe("Germany");
    // The surrounding spaces are deliberate: the payload checked below holds "12345".
    fireEvent.change(screen.getByTestId("euq-taxIdNumber"), { target: { value: " 12345 " } });
    fireEvent.click(screen.getByTestId("euq-isPep-no"));
    fireEvent.click(screen.getByTestId("euq-submit"));
    // A second press while the first save is pending must not send the page again.
    fireEvent.click(screen.getByTestId("euq-submit"));
    await vi.waitFor(() => expect(sent).toHaveLength(1), T);
    expect(sent[0]).toEqual(EU({ nationality: "FR", isUsCitizen: false, taxResidenceCountry: "DE", taxIdNumber: "12345", isPep: false }));
    expect(screen.queryByTestId("euq-isPep-error")).toBeNull();
    act(() => release());
    await screen.findByTestId("euq-page-sourceOfWealth", undefined, T);
    // Checked again after the page has moved on, in case the second press was merely delayed.
    expect(sent).toHaveLength(1);
  });

  it("lists the options in order, follows the language and asks the EEA question only for fiat transfers", async () => {
    renderForm(EU(PERSONAL));
    await screen.findByTestId("euq-page-sourceOfWealth", undefined, T);
    const rows = within(screen.getByTestId("euq-sourceOfWealth")).getAllByRole("radio");
    expect(rows.map((row) => row.getAttribute("data-testid"))).toEqual([
      "euq-sourceOfWealth-EMPLOYMENT_INCOME",
      "euq-sourceOfWealth-SAVINGS",
      "euq-sourceOfWealth-PROPERTY_SALE",
      "euq-sourceOfWealth-INVESTMENTS",
      "euq-sourceOfWealth-COMPANY_SALE",
      "euq-sourceOfWealth-COMPANY_PROFITS_DIVIDENDS",
      "euq-sourceOfWealth-INHERITANCE_GIFT",
      "euq-sourceOfWealth-PENSION",
    ]);
    expect(rows.every((row) => row.getAttribute("aria-checked") === "false")).toBe(true);
    // The transfer question is still unanswered here, and that hides the follow-up just as "no"
    // does.
    expect(screen.queryByTestId("euq-fiatOutsideEea")).toBeNull();
    fireEvent.click(screen.getByTestId("euq-intendsFiatTransfers-yes"));
    await screen.findByTestId("euq-fiatOutsideEea");

    expect(sourceOfWealthOptions()[1]).toEqual({ value: "SAVINGS", label: "Savings" });
    // Loading a language updates React state, so the import and the load both run inside act.
    await act(async () => {
      const { loadLocale } = await import("../../../shared/locale/load-locale");
      await loadLocale("es");
    });
    // The value stays SAVINGS while the label changes, which shows that the list is rebuilt on
    // each call.
    expect(sourceOfWealthOptions()[1]).toEqual({ value: "SAVINGS", label: "Ahorros" });
  });

  it("keeps none-of-the-above exclusive among the traded products", async () => {
    // Three complete pages and no assessment answers open the form on page 4.
    renderForm(EU({ ...PERSONAL, ...WEALTH, ...EMPLOYMENT }));
    await screen.findByTestId("euq-page-assessment", undefined, T);
    const box = (value: string) => checked(`euq-tradedProducts-${value}`);
    fireEvent.click(screen.getByTestId("euq-tradedProducts-DERIVATIVES"));
    fireEvent.click(screen.getByTestId("euq-tradedProducts-LEVERAGED"));
    expect([box("DERIVATIVES"), box("LEVERAGED"), box("NONE_OF_ABOVE")]).toEqual(["true", "true", "false"]);
    // Choosing none clears the two products picked before it.
    fireEvent.click(screen.getByTestId("euq-tradedProducts-NONE_OF_ABOVE"));
    expect([box("DERIVATIVES"), box("LEVERAGED"), box("NONE_OF_ABOVE")]).toEqual(["false", "false", "true"]);
    // The exclusion also works the other way: picking a product clears none.
    fireEvent.click(screen.getByTestId("euq-tradedProducts-TRADITIONAL"));
    expect([box("TRADITIONAL"), box("NONE_OF_ABOVE")]).toEqual(["true", "false"]);
  });

  // The first case has a retry time three days ahead. The second has used three attempts, and its
  // result is 20 days old, past the 15-day wait checked further down, so it shows that waiting
  // does not bring back a used-up assessment.
  it.each([
    [
      "a retry that waits",
      { assessmentPassed: false, assessmentAttempts: 1, assessmentRetryAvailableAt: new Date(Date.now() + 3 * DAY).toISOString() },
      "failedRetryPending",
    ],
    [
      "no attempts left, even after the wait",
      { assessmentPassed: false, assessmentAttempts: 3, assessmentTimestamp: new Date(Date.now() - 20 * DAY).toISOString() },
      "failedFinal",
    ],
  ])("shows the assessment notice for %s instead of the questions", async (_name, result, notice) => {
    // The result is spread last, over answers that are complete, so what keeps the form on page 4
    // is the failed result and not a missing answer.
    renderForm(EU({ ...PERSONAL, ...WEALTH, ...EMPLOYMENT, ...ASSESSMENT, ...result }));
    await screen.findByTestId(`euq-notice-${notice}`, undefined, T);
    expect(screen.getByTestId("euq-page-count").textContent).toBe("Page 4 of 5");
    expect(screen.queryByTestId("euq-investingDuration")).toBeNull();
    expect(screen.getByTestId("euq-support-contact").textContent).toContain("eu-support@exchange.zoroze.com");
  });

  it("answers the assessment again once an unreadable retry time gives no notice", async () => {
    // "soon" cannot be parsed as a date. The form then shows the questions instead of a wait it
    // could not state, with the earlier answers still filled in.
    renderForm(
      EU({
        ...PERSONAL,
        ...WEALTH,
        ...EMPLOYMENT,
        ...ASSESSMENT,
        assessmentPassed: false,
        assessmentAttempts: 1,
        assessmentRetryAvailableAt: "soon",
      }),
    );
    await screen.findByTestId("euq-page-assessment", undefined, T);
    expect(screen.queryByTestId("euq-notice-failedRetryPending")).toBeNull();
    expect(checked("euq-investingDuration-NEVER")).toBe("true");
  });

  it("shows a failed assessment's notice after its save, and an unevaluated one in a toast", async () => {
    // A null result means the assessment was neither passed nor failed, so the page stays open for
    // another try and a toast explains why.
    const first = renderForm(EU({ ...PERSONAL, ...WEALTH, ...EMPLOYMENT, ...ASSESSMENT }), async (held, payload) => ({
      ...held,
      ...payload,
      assessmentPassed: null,
    }));
    const page = await screen.findByTestId("euq-page-assessment", undefined, T);
    fireEvent.click(within(page).getByTestId("euq-submit"));
    await vi.waitFor(() => expect(first.toast()?.title).toBe("Your assessment could not be evaluated. Try again."), T);
    expect(screen.getByTestId("euq-page-assessment")).toBeTruthy();
    // Removes the first form, since a second one on the same screen would make the test ids
    // ambiguous.
    first.unmount();

    // This reply has a timestamp but no retry time, so the form has to work out the date itself.
    renderForm(EU({ ...PERSONAL, ...WEALTH, ...EMPLOYMENT, ...ASSESSMENT }), async (held, payload) => ({
      ...held,
      ...payload,
      assessmentPassed: false,
      assessmentAttempts: 1,
      assessmentTimestamp: new Date().toISOString(),
    }));
    fireEvent.click(within(await screen.findByTestId("euq-page-assessment", undefined, T)).getByTestId("euq-submit"));
    const notice = await screen.findByTestId("euq-notice-failedRetryPending", undefined, T);
    // The expected date is 15 days after the result, cut to its first ten characters, the
    // YYYY-MM-DD part. A result on 1 March would give 16 March.
    expect(notice.textContent).toContain(new Date(Date.now() + 15 * DAY).toISOString().slice(0, 10));
  });

  it("goes on from a passed assessment's notice to the declarations", async () => {
    renderForm(EU({ ...PERSONAL, ...WEALTH, ...EMPLOYMENT }), async (held, payload) => ({ ...held, ...payload, assessmentPassed: true }));
    const page = await screen.findByTestId("euq-page-assessment", undefined, T);
    // Submitting the empty page first proves that its answers are required before anything is
    // sent.
    fireEvent.click(within(page).getByTestId("euq-submit"));
    expect((await screen.findByTestId("euq-investingDuration-error", undefined, T)).textContent).toBe("Answer this question");
    // Clicks each fixture answer by its test id. A single value is wrapped in an array so that
    // tradedProducts and the single-choice fields share one loop.
    for (const [field, value] of Object.entries(ASSESSMENT))
      for (const one of Array.isArray(value) ? value : [value]) fireEvent.click(screen.getByTestId(`euq-${field}-${one}`));
    fireEvent.click(within(page).getByTestId("euq-submit"));
    await screen.findByTestId("euq-notice-passed", undefined, T);
    // Passing does not turn the page at once. The notice still counts as page 4, and its button
    // leads to page 5.
    expect(screen.getByTestId("euq-page-count").textContent).toBe("Page 4 of 5");
    fireEvent.click(screen.getByTestId("euq-notice-button"));
    await screen.findByTestId("euq-page-declarations", undefined, T);
  });

  it("finishes on the declarations with a toast and the next step, and keeps the page when a save fails", async () => {
    const complete = EU({ ...PERSONAL, ...WEALTH, ...EMPLOYMENT, ...ASSESSMENT, assessmentPassed: true, assessmentAttempts: 1 });
    // Read by the exchange function on each call, so changing it later makes the same form
    // succeed.
    let fail = true;
    const { sent, onComplete, toast } = renderForm(complete, async (held, payload) => {
      // Builds the error from a ky HTTPError with status 400 and a decoded body. The body's
      // message is what the toast must quote.
      if (fail)
        throw new UserApiError(
          new HTTPError(new Response("{}", { status: 400 }), new Request("http://exchange.test/wapi/v1/user"), {} as never),
          { code: "INVALID_CLIENT_REQUEST", message: "Try again later" },
        );
      return { ...held, ...payload, questionnaireComplete: true };
    });
    await screen.findByTestId("euq-page-declarations", undefined, T);
    fireEvent.click(screen.getByTestId("euq-submit"));
    // Terms left unticked stop the page before a save, hence the empty list of payloads checked
    // next.
    expect((await screen.findByTestId("euq-termsAccepted-error")).textContent).toBe("Accept this to go on");
    expect(sent).toEqual([]);
    fireEvent.click(screen.getByTestId("euq-termsAccepted"));
    fireEvent.click(screen.getByTestId("euq-privacyPolicyAccepted"));
    fireEvent.click(screen.getByTestId("euq-submit"));
    await vi.waitFor(() => expect(toast()?.title).toBe("Your answers were not saved: Try again later"), T);
    expect(onComplete).not.toHaveBeenCalled();
    // The tick survives the failed save, so the person can submit again without repeating it.
    expect(checked("euq-termsAccepted")).toBe("true");

    fail = false;
    fireEvent.click(screen.getByTestId("euq-submit"));
    await vi.waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1), T);
    expect(toast()).toMatchObject({ title: "Your questionnaire is complete", tone: "success" });
    // Two payloads have been recorded by now, the failed one and this one. The promotional consent
    // was not touched and goes out as false, which shows that it is optional and is sent as a
    // definite answer.
    expect(sent.at(-1)).toEqual(EU({ termsAccepted: true, promotionalOptIn: false, privacyPolicyAccepted: true }));
  });
});

const Stack = createNativeStackNavigator();

describe("the EU country picker", () => {
  it("hands the chosen code to the route's onSelect and goes back", async () => {
    const chosen: string[] = [];
    function Opener() {
      // The loose ParamListBase type lets this small navigator use route names and parameters
      // without declaring them.
      const navigation = useNavigation<NavigationProp<ParamListBase>>();
      return (
        <Pressable testID="open" onPress={() => navigation.navigate("Picker", { onSelect: (code: string) => chosen.push(code) })}>
          <Text>open</Text>
        </Pressable>
      );
    }
    // Uses a real native stack because the picker reads its callback from the route and leaves by
    // going back, and both need a navigator around it.
    renderWithKit(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Opener" component={Opener} />
          <Stack.Screen name="Picker" component={KycEuCountryPickerScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.click(await screen.findByTestId("open", undefined, T));
    fireEvent.click(await screen.findByTestId("country-DE", undefined, T));
    expect(chosen).toEqual(["DE"]);
    // Polls because the stack may take a moment to remove the picker after the choice has been
    // handed over.
    await expect.poll(() => screen.queryByTestId("euq-country-picker"), { timeout: 30_000 }).toBeNull();
  });
});
