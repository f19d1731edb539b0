/*
 * Renders the card's components and reads the outcome from the page, the computed styles, the
 * toast store, the query cache and the installed platform. A test that needs its own clipboard,
 * alert or support chat installs a platform with that part replaced before it renders, then
 * inspects the same object afterwards. Server data is put straight into the query client under the
 * key the component reads. Rendering, copying and refetching finish later, so the tests wait for a
 * visible result before they assert that something is absent. The bare import comes first because
 * modules are evaluated in import order.
 */
import "../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { createLocalClipboard, createLocalSupportChat, createLocalSystemAlert, getPlatform, installPlatform } from "@zoroze/platform";
import { APP_CONFIG_QUERY_KEY } from "../../shared/config/app-config";
import type { CardRecord } from "@zoroze/api-client/card";
import { useGoogleWalletAddableCards } from "./wallets/google-wallet-hooks";
import { googleWalletTokenStatusKey } from "./wallets/google-token-status";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { afterEach, describe, expect, it } from "vitest";
import { activeToastAtom } from "../../shared/overlays/toasts";
import { renderWithKit } from "../trade/testing/kit-render";
import { CardActivityPanel } from "./activity/CardActivityPanel";
import { AddressRow, BottomSheetCardFreezeConfirm } from "./sheets/card-sheets";
import { CardManageSecondaryText } from "./visuals/card-visuals";
import { CopyableField } from "./visuals/card-face";
import { CardTransferDetailRows } from "./management/detail-row";
import { Step } from "./sheets/card-sheets";

// Several tests reuse a test id such as "line", and getByTestId throws when two elements match, so
// earlier renders must be gone.
afterEach(cleanup);

const noop = () => undefined;

describe("card sheets", () => {
  // Being frozen outweighs being on the way to support: both frozen rows expect the plain unfreeze
  // title. Only an unfrozen card gets the question about support.
  it.each([
    [true, true, "Unfreeze card"],
    [true, false, "Unfreeze card"],
    [false, true, "Freeze the card before contacting support?"],
    [false, false, "Freeze card"],
  ])("frozen %s, on the way to support %s: %s", async (isFrozen, continueToSupport, title) => {
    renderWithKit(<BottomSheetCardFreezeConfirm cardId="c1" isFrozen={isFrozen} continueToSupport={continueToSupport} onClose={noop} />);
    await waitFor(() => expect(screen.getByTestId("card-freeze-sheet").textContent).toContain(title), { timeout: 60_000 });
    expect(screen.getByTestId("card-freeze-confirm").textContent).toBe(isFrozen ? "Unfreeze" : "Freeze");
  });

  it("an address line copies its value, says so and shows the check", async () => {
    // The in-memory clipboard goes in before the render, and the rest of the browser platform
    // stays as it is. The value can then be read back without the browser's permission.
    installPlatform({ ...createBrowserPlatform(), clipboard: createLocalClipboard() });
    const { store } = renderWithKit(<AddressRow testID="line" label="City" value="San Francisco" />);
    // The find and the click both run inside act, so the state updates they cause are applied
    // before the test goes on.
    await act(async () => void fireEvent.click(await screen.findByTestId("line", undefined, { timeout: 60_000 })));
    await waitFor(() => screen.getByTestId("line-check"), { timeout: 10_000 });
    expect(await getPlatform().clipboard.getString()).toBe("San Francisco");
    expect(store.get(activeToastAtom)).toMatchObject({ title: "Copied", tone: "success" });
  });

  it("a refused copy claims nothing: no check and no success toast", async () => {
    // The page is not focused, so the browser's clipboard refuses to write.
    const systemAlert = createLocalSystemAlert();
    // Only the alert is replaced. The clipboard stays the browser's own, since its refusal is what
    // this test needs.
    installPlatform({ ...createBrowserPlatform(), systemAlert });
    const { store } = renderWithKit(<AddressRow testID="line" label="City" value="San Francisco" />);
    await act(async () => void fireEvent.click(await screen.findByTestId("line", undefined, { timeout: 60_000 })));
    // The alert shows that the refused copy has run its course. Without this wait the two checks
    // below would pass simply because nothing had happened yet.
    await waitFor(() => expect(systemAlert.shown).toHaveLength(1));
    expect(screen.queryByTestId("line-check")).toBeNull();
    expect(store.get(activeToastAtom)).toBeNull();
  });
});

describe("card visuals", () => {
  it("the manage hint outside a card in the light theme is black at half alpha", async () => {
    renderWithKit(<CardManageSecondaryText onCard={false} />);
    const hint = await screen.findByText("Manage", undefined, { timeout: 60_000 });
    // Computed colours come back in this rgba form whichever notation the component used.
    expect(getComputedStyle(hint).color).toBe("rgba(0, 0, 0, 0.5)");
  });
});

describe("card activity panel", () => {
  it("shows the card's transactions under their day, and a source's empty state by filter", async () => {
    const { client } = renderWithKit(<CardActivityPanel />);
    // Fills the cache in the shape of an infinite query: a list of pages, each a list of
    // transactions, with one page parameter per page. The key must match the panel's in full, the
    // limit of 20 included, or the panel would not see the data.
    await act(
      async () =>
        void client.setQueryData(["infinite", "/wapi/v1/card/transactions", { limit: 20 }], {
          pages: [
            [{ id: 9, amount: "-12.5", merchantName: "Corner Cafe", merchantCategoryCode: "5812", createdAt: "2026-03-02T10:00:00Z" }],
          ],
          pageParams: [0],
        }),
    );
    // The amount -12.5 is shown with two decimals, and with the typographic minus sign before the
    // dollar sign rather than a hyphen.
    await waitFor(() => expect(screen.getByTestId("card-activity-card-9").textContent).toContain("\u2212$12.50"), { timeout: 60_000 });
    // At 10:00 UTC it is 2 March at offsets from UTC-10 up to just short of UTC+14, so the heading
    // hardly depends on the machine's time zone.
    expect(screen.getByTestId("card-activity").textContent).toContain("Mar 2, 2026");
    await act(async () => void fireEvent.click(screen.getByTestId("card-activity-filter-withdrawals")));
    // The one transaction in the cache is a card payment, so this filter has nothing to show and
    // uses its own text.
    await waitFor(() => expect(screen.getByTestId("card-activity-empty").textContent).toBe("No withdrawals yet"));
  });
});

describe("card details and rows", () => {
  it("a detail copies its raw value, not the grouped text, with the check and a toast", async () => {
    installPlatform({ ...createBrowserPlatform(), clipboard: createLocalClipboard() });
    const { store } = renderWithKit(
      <CopyableField testID="number" label="Card number" display="4571 0000 1234 4242" rawValue="4571000012344242" />,
    );
    await act(async () => void fireEvent.click(await screen.findByTestId("number", undefined, { timeout: 60_000 })));
    await waitFor(() => screen.getByTestId("number-check"), { timeout: 10_000 });
    // The spaces that group the digits on screen must not reach the clipboard, or a pasted number
    // would carry them along.
    expect(await getPlatform().clipboard.getString()).toBe("4571000012344242");
    expect(store.get(activeToastAtom)).toMatchObject({ tone: "success" });
    expect(String(store.get(activeToastAtom)?.title)).toContain("Card number");
  });

  it("a refused copy of a detail shows no check and no toast", async () => {
    const systemAlert = createLocalSystemAlert();
    installPlatform({ ...createBrowserPlatform(), systemAlert });
    const { store } = renderWithKit(<CopyableField testID="cvv" label="Security code" display="123" rawValue="123" />);
    await act(async () => void fireEvent.click(await screen.findByTestId("cvv", undefined, { timeout: 60_000 })));
    // As with the address line, the alert marks the end of the attempt, so the absences below mean
    // something.
    await waitFor(() => expect(systemAlert.shown).toHaveLength(1));
    expect(screen.queryByTestId("cvv-check")).toBeNull();
    expect(store.get(activeToastAtom)).toBeNull();
  });

  // Dividers stand between items, so n items have n - 1: one item has none, three have two.
  it.each([
    [1, 0],
    [3, 2],
  ])("transfer detail rows: %i items, %i dashed dividers", async (count, dividers) => {
    const items = Array.from({ length: count }, (_, i) => ({ label: `Label ${i}`, value: `Value ${i}` }));
    renderWithKit(<CardTransferDetailRows items={items} />);
    // Waits for the first row before counting. An empty page also has no dividers, so the case
    // expecting 0 would otherwise pass before anything was drawn.
    await screen.findByText("Value 0", undefined, { timeout: 60_000 });
    // The query variant returns an empty list when nothing matches, where getAllByTestId would
    // throw.
    expect(screen.queryAllByTestId("dashed-divider")).toHaveLength(dividers);
  });

  it("a transfer detail with a copy value copies it whole; dashed dividers sit between items", async () => {
    installPlatform({ ...createBrowserPlatform(), clipboard: createLocalClipboard() });
    renderWithKit(
      <CardTransferDetailRows
        items={[
          { label: "Amount", value: "+40 USDC" },
          { label: "Transaction", value: "5Kx9aB…6789", copyValue: "5Kx9aBcDeF6789" },
        ]}
      />,
    );
    // The row's test id ends in the item's label, so changing the label here means changing the id
    // too.
    const row = await screen.findByTestId("card-transfer-detail-copy-Transaction", undefined, { timeout: 60_000 });
    await act(async () => void fireEvent.click(row));
    // The copy finishes some time after the click, so the clipboard is read repeatedly until the
    // full value appears.
    await waitFor(async () => expect(await getPlatform().clipboard.getString()).toBe("5Kx9aBcDeF6789"));
    expect(screen.queryAllByTestId("dashed-divider")).toHaveLength(1);
  });

  it("the last step has no connector; a pending step's connector is at half opacity", async () => {
    renderWithKit(
      <>
        <Step status="pending" title="On its way" detail="With the courier" isLast={false} />
        <Step status="current" title="Activated" detail="Activate it" isLast />
      </>,
    );
    await screen.findByText("On its way", undefined, { timeout: 60_000 });
    const connectors = screen.getAllByTestId("card-physical-connector");
    // Two steps but one connector: the last step draws none, so the one found belongs to the
    // pending step whose opacity is checked next.
    expect(connectors).toHaveLength(1);
    expect(getComputedStyle(connectors[0]!).opacity).toBe("0.5");
  });
});

describe("card support", () => {
  it("skipping the freeze on the way to support writes the card's entry point, then opens the messenger", async () => {
    const supportChat = createLocalSupportChat();
    installPlatform({ ...createBrowserPlatform(), supportChat });
    const { client } = renderWithKit(<BottomSheetCardFreezeConfirm cardId="c1" isFrozen={false} continueToSupport onClose={noop} />);
    // The configuration arrives after the render, so the sheet has to pick up the support switch
    // from a cache update.
    act(() => void client.setQueryData(APP_CONFIG_QUERY_KEY, { enableIntercom: true }));
    await act(async () => void fireEvent.click(await screen.findByTestId("card-freeze-skip", undefined, { timeout: 60_000 })));
    await waitFor(() => expect(supportChat.presented).toBe(1), { timeout: 10_000 });
    // Read only once the messenger has been presented, by which time the entry point must already
    // be written.
    expect(supportChat.attributes).toMatchObject({ card_entry_point: "card_freeze" });
    // The moment differs from run to run, so only its type is checked.
    expect(typeof supportChat.attributes.card_entry_point_at).toBe("number");
  });
});

describe("Google Wallet addable cards", () => {
  // The cast lets the fixture fill in only these fields of a card record.
  const card = (id: string, lastFour: string) =>
    ({ id, cardStatus: "ACTIVE", lastFour, phoneLastFour: "", boltUserId: "u", boltCardId: `b-${id}` }) as CardRecord;
  const cards = [card("added", "4242"), card("no-digits", ""), card("fresh", "5555")];

  // A hook can only run inside a component, so this one prints the hook's result as text: the ids
  // in order, or "loading".
  function Addable() {
    const { cards: addable, isLoading } = useGoogleWalletAddableCards(cards);
    return <div data-testid="addable">{isLoading ? "loading" : addable.map((c) => c.id).join(",")}</div>;
  }

  it("leaves out a card the wallet holds (just added, within the grace period); one without its digits is addable", async () => {
    const { client } = renderWithKit(<Addable />);
    // The wallet holds none of them yet.
    await waitFor(() => expect(screen.getByTestId("addable").textContent).toBe("added,no-digits,fresh"), { timeout: 60_000 });
    // An add the app saw succeed; the wallet's list, read again, still says "none".
    const key = googleWalletTokenStatusKey(cards[0]!);
    await act(async () => {
      // Stands for an add confirmed just now. The time matters, because a recent confirmation is
      // what outweighs a list that does not show the card yet.
      client.setQueryData(key, { status: "active", confirmedAddAt: Date.now() });
      // Makes the mounted query read again and waits for it, so the wallet's stale answer has
      // arrived before the assertions.
      await client.invalidateQueries({ queryKey: key });
    });
    await waitFor(() => expect(screen.getByTestId("addable").textContent).toBe("no-digits,fresh"));
    // The refetch must also leave the cached status active; otherwise the card would be offered
    // again on a later render.
    expect(client.getQueryData(key)).toMatchObject({ status: "active" });
  });
});
