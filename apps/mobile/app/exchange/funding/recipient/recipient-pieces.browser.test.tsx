/*
 * Renders the picker's small components in a browser-like environment and checks their text,
 * labels and presses. The platform import stands first because modules are evaluated in import
 * order, so its setup runs before the components load.
 */
import "../../trade/testing/browser-platform";
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderWithKit } from "../../trade/testing/kit-render";
import { EmphasisedAddress, ErrorFallback, NetworkSelector, UnsupportedNetworkHelper } from "./RecipientPieces";

// Several tests render the same test ids, and a leftover tree would make the single-element
// queries find more than one match.
afterEach(() => cleanup());

describe("the recipient picker's pieces", () => {
  it("emphasises the first 6 and last 4 characters of an 0x address, the first 4 of another", async () => {
    renderWithKit(
      <>
        <EmphasisedAddress testID="evm" address="0x12345678abcdefgh" />
        <EmphasisedAddress testID="sol" address="9xQeWvG816bUx9EP" />
      </>,
    );
    // Gathers the text of all nested elements, not just the bold ones, so the checks below ask
    // only that the emphasised parts be among them.
    const bold = (id: string) => [...screen.getByTestId(id).querySelectorAll("[dir], span, div")].map((n) => n.textContent);
    // The spans together must still spell the whole address, with nothing lost or added between
    // them.
    expect((await screen.findByTestId("evm")).textContent).toBe("0x12345678abcdefgh");
    expect(bold("evm")).toEqual(expect.arrayContaining(["0x1234", "efgh"]));
    expect(bold("sol")).toEqual(expect.arrayContaining(["9xQe", "x9EP"]));
  });

  it.each([
    ["EVM", "USDC cannot be sent to an EVM address"],
    ["Solana", "USDC cannot be sent to a Solana address"],
  ])("names the %s family with its article", async (family, message) => {
    renderWithKit(<UnsupportedNetworkHelper asset="USDC" family={family} />);
    expect((await screen.findByTestId("withdraw-unsupported-network")).textContent).toBe(message);
  });

  it("shows the placeholder without a network, the label with one, and presses only when enabled", async () => {
    const presses: string[] = [];
    const view = renderWithKit(<NetworkSelector asset="USDC" chain={null} onPress={() => presses.push("open")} />);
    const field = await screen.findByTestId("withdraw-network-selector");
    expect(field.getAttribute("aria-label")).toBe("Choose a network");
    fireEvent.click(field);
    // Both selectors carry the same test id, so the first must go before the second is rendered.
    view.unmount();
    renderWithKit(<NetworkSelector asset="USDC" chain="Ethereum" disabled onPress={() => presses.push("disabled")} />);
    const chosen = await screen.findByTestId("withdraw-network-selector");
    expect(chosen.textContent).toContain("Ethereum");
    fireEvent.click(chosen);
    // Both clicks write to this list, so the lone "open" shows that the disabled field did not
    // react.
    expect(presses).toEqual(["open"]);
  });

  it("keeps a failed list's details hidden until asked, and tries again", async () => {
    const tries: number[] = [];
    renderWithKit(<ErrorFallback error={new Error("boom 503")} resetError={() => tries.push(1)} />);
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId("withdrawal-list-error")).toBeNull();
    fireEvent.click(await screen.findByTestId("withdrawal-list-details"));
    expect(screen.getByTestId("withdrawal-list-error").textContent).toBe("boom 503");
    // The same button now offers the opposite action.
    expect(screen.getByTestId("withdrawal-list-details").textContent).toBe("Hide details");
    fireEvent.click(screen.getByTestId("withdrawal-list-retry"));
    expect(tries).toEqual([1]);
  });
});
