/*
 * Mounts the smaller pieces of the add-address flow, and the cash flow's country card, in a
 * browser and checks what a person sees and can press. Each test goes through one render helper,
 * which fills the query cache and the session store before mounting, so the seeded organisation id
 * decides whether the EU and travel-rule variants appear. The tests then click, type or read by
 * test id, waiting for the first element where the piece may not be there at once. The travel-rule
 * form is driven through a small stateful host that also prints its details for the assertions.
 */
import "../../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { QueryClient } from "@tanstack/react-query";
import { getGetWithdrawalDelayQueryKey } from "@zoroze/api-client";
import { getGetUserQueryOptions } from "@zoroze/api-client/user/start-up";
import { QvPopoverHost } from "@zoroze/design-system";
import { createStore } from "jotai";
import { userEvent } from "vitest/browser";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { exchangeSession } from "../../../shared/exchange-state/session-atoms";
import { renderWithKit } from "../../trade/testing/kit-render";
import { depositAddressQueryOptions } from "../deposit/deposit-address";
import { CountryCard } from "../cash/CountryCard";
import { MaybeShowWithdrawalDelay } from "./AddAddressScreen";
import { MaybeSatoshiTestSection } from "./SatoshiTestSection";
import { TravelRuleFormFields, TravelRuleVerificationStatus } from "./TravelRuleFormFields";
import type { TravelRuleDetails } from "./travel-rule";

// Several tests look for the same test ids, so a tree left mounted would make a single-element
// query find two matches, or make an absence check fail.
afterEach(() => cleanup());

const ADDRESS = "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin";
const DEPOSIT = "DepositAddr11111111111111111111111111111111";

/** Signed in as a person of organisation 1 or 2 (the EU one), with the account's Solana deposit address cached. */
function render(ui: React.ReactElement, organizationId: 1 | 2, delayHours?: number) {
  // Queries are disabled and never go stale, so the cache entries written below are the only data
  // these pieces get from queries, and no request leaves the test.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, enabled: false } } });
  // The key comes from the query options of the API client rather than being written out here, so
  // the seeded user lands under the key those options use.
  client.setQueryData((getGetUserQueryOptions() as { queryKey: readonly unknown[] }).queryKey, { id: 7, organizationId });
  client.setQueryData(depositAddressQueryOptions("Solana", undefined).queryKey, { address: DEPOSIT });
  // The check is against undefined rather than falsiness because a delay of 0 hours must be seeded
  // too: it is one of the cases tested below.
  if (delayHours !== undefined) client.setQueryData(getGetWithdrawalDelayQueryKey(), { currentWithdrawalDelayHours: delayHours });
  const store = createStore();
  store.set(exchangeSession.mainAccountIdWriteAtom, 7);
  return renderWithKit(ui, { client, store });
}

describe("the add-address confirmation's last step", () => {
  // The array records each call, so comparing it with one "done" also fails if a single click
  // calls onDone twice.
  it("gives a person outside the EU only Done, which calls onDone", async () => {
    const done: string[] = [];
    render(<MaybeSatoshiTestSection blockchain="Solana" address={ADDRESS} onDone={() => done.push("done")} />, 1);
    fireEvent.click(await screen.findByTestId("add-address-done"));
    expect(done).toEqual(["done"]);
    expect(screen.queryByTestId("satoshi-test")).toBeNull();
  });

  it("puts the satoshi test, with the account's deposit address, in Done's place under the EU rules", async () => {
    const done: string[] = [];
    render(<MaybeSatoshiTestSection blockchain="Solana" address={ADDRESS} onDone={() => done.push("done")} />, 2);
    // The cached deposit address differs from the address passed in, so this fails if the section
    // shows the withdrawal address instead.
    expect((await screen.findByTestId("satoshi-test-deposit-address")).textContent).toBe(DEPOSIT);
    expect(screen.queryByTestId("add-address-done")).toBeNull();
    fireEvent.click(screen.getByTestId("satoshi-test-done"));
    expect(done).toEqual(["done"]);
  });
});

describe("the travel-rule fields", () => {
  // Holds the details as a parent screen would and prints them as JSON, which lets the test see
  // the exact object handed to onChange and not just the inputs.
  function Form() {
    const [details, setDetails] = useState<TravelRuleDetails>({});
    return (
      <>
        <TravelRuleFormFields details={details} onChange={setDetails} address={ADDRESS} blockchain="Solana" />
        <div data-testid="details">{JSON.stringify(details)}</div>
        <QvPopoverHost />
      </>
    );
  }
  // Parsed anew on each call, so an assertion made after an interaction reads the latest render.
  const details = () => JSON.parse(screen.getByTestId("details").textContent!) as TravelRuleDetails;

  it("shows the owner's sub-form for each choice: a person's names and address, a self-custody wallet's satoshi test", async () => {
    render(<Form />, 2);
    expect((await screen.findByTestId("field-addressType")).textContent).toContain("Choose the owner");
    await userEvent.click(screen.getByTestId("addressType-selector"));
    await userEvent.click(await screen.findByTestId("popover-option-person"));
    fireEvent.change(await screen.findByTestId("input-firstName"), { target: { value: "Ann" } });
    fireEvent.change(screen.getByTestId("input-lastName"), { target: { value: "Doe" } });
    expect(details()).toEqual({ recipientType: "person", firstName: "Ann", lastName: "Doe" });
    expect(screen.getByTestId("field-addressType").textContent).toContain("Another person");

    // A new owner starts from nothing.
    await userEvent.click(screen.getByTestId("addressType-selector"));
    await userEvent.click(await screen.findByTestId("popover-option-me"));
    // The names typed for the other person must be gone from the details, not merely hidden: "Ann"
    // and "Doe" left behind would still be in the object after the owner changed to "me".
    expect(details()).toEqual({ recipientType: "me" });
    expect(screen.queryByTestId("input-firstName")).toBeNull();
    await userEvent.click(await screen.findByTestId("nonCustodial-selector"));
    await userEvent.click(await screen.findByTestId("popover-option-yes"));
    expect(await screen.findByTestId("satoshi-test")).toBeTruthy();
    // Inside the form the satoshi test comes without its own Done button, unlike on the
    // confirmation step above.
    expect(screen.queryByTestId("satoshi-test-done")).toBeNull();
    // Changing "yes" to "no" must swap the satoshi test for the custodian's name, as the two
    // belong to opposite answers.
    await userEvent.click(screen.getByTestId("nonCustodial-selector"));
    await userEvent.click(await screen.findByTestId("popover-option-no"));
    expect(await screen.findByTestId("input-custodianName")).toBeTruthy();
    expect(screen.queryByTestId("satoshi-test")).toBeNull();
  });

  // The first and third rows hold the same signature and differ only in organisation, so the third
  // shows that organisation 1 gets no mark at all. In the second row, "name" is not among the
  // owner fields and does not count.
  it.each([
    ["only a proof of ownership", { ownershipSignature: "sig" }, 2, "travel-rule-status-verified"],
    ["no owner field", { name: "x" }, 2, "travel-rule-status-missing"],
    ["outside the travel rule", { ownershipSignature: "sig" }, 1, null],
  ] as const)("marks an address-book row with %s", async (_name, item, organizationId, shown) => {
    render(<TravelRuleVerificationStatus item={item} />, organizationId);
    // Lets pending effects and promises settle first; without it the absence checks could pass
    // merely because nothing had been drawn yet.
    await act(async () => undefined);
    // Both marks are checked each time, so a row showing both fails, and a null expectation
    // requires that neither is there.
    for (const testID of ["travel-rule-status-verified", "travel-rule-status-missing"])
      expect(screen.queryByTestId(testID) !== null).toBe(testID === shown);
  });
});

describe("the withdrawal-delay notice and the country card", () => {
  it.each([
    [0, null],
    [24, "Withdrawals to a new address wait 24 hours"],
  ])("with a delay of %i hours shows %j", async (hours, notice) => {
    render(<MaybeShowWithdrawalDelay />, 1, hours);
    await act(async () => undefined);
    // A missing notice becomes null here, which is what the row for 0 hours expects.
    expect(screen.queryByTestId("add-address-delay")?.textContent ?? null).toBe(notice);
  });

  it("draws the dashed line above every row of a letter group but its first", () => {
    render(
      <>
        <CountryCard first last={false}>
          <span>Austria</span>
        </CountryCard>
        <CountryCard first={false} last>
          <span>Australia</span>
        </CountryCard>
      </>,
      1,
    );
    // The cards come back in document order, so [0, 1] means no line in Austria's card, the first,
    // and one line in Australia's.
    const cards = screen.getAllByTestId("country-card");
    expect(cards.map((card) => card.querySelectorAll('[data-testid="dashed-divider"]').length)).toEqual([0, 1]);
  });
});
