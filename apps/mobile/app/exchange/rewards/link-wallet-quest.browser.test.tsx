/*
 * Renders the pieces of the wallet-link quest and the rows of the quest list, and checks their
 * text, selection state and presses. The Seeker lookup is replaced in a jotai store, so one wallet
 * holds a token and any other fails its lookup. The bare import is there for its side effects and
 * comes first so that they run before the components load.
 */
import "../trade/testing/browser-platform";
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { atom, createStore } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BlockchainId } from "@zoroze/secure-background";
import { renderWithKit } from "../trade/testing/kit-render";
import { LinkSuccessMessage, seekerTokenLookupAtom, WalletSelectionItem } from "./LinkWalletQuest";
import { QuestListItem } from "./QuestListScreen";
import type { QuestListRow } from "./quest-routing";

// The tests share one document, so a tree left mounted could make a later lookup by test id find
// elements of an earlier test.
afterEach(cleanup);

const HOLDER = "7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU";
const OTHER = "9WzDXwBbmkg8ZTbNMqUxvQRAyrZzDsGYdLVL9zYtAWWM";
const wallet = (publicKey: string, name: string) => ({ publicKey, info: { name }, blockchainId: BlockchainId.SOLANA_MAINNET });

/** A store whose Seeker lookup finds a token for the holder only; any other address fails its lookup. */
function seekerStore() {
  // The two atoms are created once per store and handed out again on later calls. An atom made
  // inside the lookup would be a new one at each call, and its async read would start over.
  const store = createStore();
  const [holder, other] = [
    atom(async () => "genesis-mint"),
    atom(async (): Promise<string | null> => Promise.reject(new Error("lookup failed"))),
  ];
  store.set(seekerTokenLookupAtom, { of: (address) => (address === HOLDER ? holder : other) });
  return store;
}

describe("the wallet-link quest's pieces", () => {
  it("tags only the wallet holding a Seeker genesis token, names an unnamed wallet and passes the selection through", async () => {
    const onPress = vi.fn();
    renderWithKit(
      <>
        <WalletSelectionItem wallet={wallet(HOLDER, "Main")} isSelected onPress={onPress} />
        <WalletSelectionItem wallet={wallet(OTHER, "")} isSelected={false} onPress={() => undefined} />
      </>,
      { store: seekerStore() },
    );
    // The long limit leaves room for a slow first render; the wait ends as soon as the row
    // appears.
    const holder = await waitFor(() => screen.getByTestId(`link-quest-wallet-${HOLDER}`), { timeout: 60_000 });
    // The token lookup is asynchronous, so the tag may arrive after the row itself.
    await waitFor(() => expect(holder.textContent).toContain("Seeker"));
    const other = screen.getByTestId(`link-quest-wallet-${OTHER}`);
    // A failed lookup counts as no token.
    expect(other.textContent).toBe("Wallet9WzDXwBb...9zYtAWWM");
    expect([holder.getAttribute("aria-checked"), other.getAttribute("aria-checked")]).toEqual(["true", "false"]);
    // Only the holder's row is pressed, and its handler is the spy; the other row has an empty
    // handler.
    fireEvent.click(holder);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("confirms a link in the words for a Seeker token holder or for any other wallet", async () => {
    renderWithKit(
      <>
        <div data-testid="holder">
          <LinkSuccessMessage wallet={wallet(HOLDER, "Main")} />
        </div>
        <div data-testid="other">
          <LinkSuccessMessage wallet={wallet(OTHER, "Other")} />
        </div>
      </>,
      { store: seekerStore() },
    );
    // Waits for the holder's sentence, which depends on the asynchronous lookup.
    await waitFor(
      () => expect(screen.getByTestId("holder").textContent).toBe("Wallet linked. Its Seeker genesis token counts for the quest."),
      {
        timeout: 60_000,
      },
    );
    expect(screen.getByTestId("other").textContent).toBe("Wallet linked to your exchange account");
  });
});

describe("the quest list's rows", () => {
  it("draws one tab title as a header, several as tabs keyed by index, and nothing for an unknown kind", async () => {
    const onSelect = vi.fn();
    // Both rows share one spy, but only the second draws tabs, so the ids tab-0 and tab-1 are
    // unique in the document.
    const rows: QuestListRow[] = [
      { id: "one", kind: "tab-switcher", titles: ["Only"], selectedIndex: 0, onSelect },
      { id: "two", kind: "tab-switcher", titles: ["A", "B"], selectedIndex: 1, onSelect },
    ];
    const { container } = renderWithKit(
      <>
        {rows.map((row) => (
          <div key={row.id} data-testid={`row-${row.id}`}>
            <QuestListItem item={row} />
          </div>
        ))}
        <div data-testid="row-unknown">
          <QuestListItem item={{ id: "x", kind: "banner" } as unknown as QuestListRow} />
        </div>
      </>,
    );
    await waitFor(() => screen.getByTestId("row-two"), { timeout: 60_000 });
    expect(screen.getByTestId("row-one").textContent).toBe("Only");
    // The prefix selector would catch a tab of any index, so the lone title is proven to be no
    // tab.
    expect(screen.getByTestId("row-one").querySelector('[data-testid^="tab-"]')).toBeNull();
    expect(screen.getByTestId("tab-1").getAttribute("aria-selected")).toBe("true");
    fireEvent.click(screen.getByTestId("tab-0"));
    // The handler gets the tab's index, not its title: pressing "A" passes 0 while index 1 is
    // selected.
    expect(onSelect).toHaveBeenCalledWith(0);
    // The wrapper is still there but empty, so an unknown kind draws nothing instead of throwing.
    expect(container.querySelector('[data-testid="row-unknown"]')!.childElementCount).toBe(0);
  });
});
