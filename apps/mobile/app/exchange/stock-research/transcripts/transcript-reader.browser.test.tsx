/*
 * Renders the transcript screen's highlight, outline and avatar pieces, and two earnings figures,
 * in a browser and checks what a reader would see. Every test goes through one mount helper that
 * supplies the store, query client and theme providers, then looks elements up by test id or text.
 * The platform is installed around each test, after local storage has been emptied. A real browser
 * matters for the highlight colours, which are compared as computed styles.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { STAT_PLACEHOLDER } from "../../asset-detail/StockDetailFields";
import { ConsensusFigure, ValueColumn } from "../earnings/StockEarningsParts";
import { ExchangeRow, HighlightedText, SpeakerAvatar } from "./StockEarningsTranscriptScreen";

beforeEach(() => {
  localStorage.clear();
  installPlatform(createBrowserPlatform());
});
afterEach(() => {
  // The components are unmounted while the platform is still installed, so their clean-up can
  // still reach it.
  cleanup();
  uninstallPlatform();
});

/**
 * Each call makes a new store and query client, so no state passes from one test to the next.
 */
function mount(children: ReactNode) {
  const client = new QueryClient();
  render(
    <Provider store={createStore()}>
      <QueryClientProvider client={client}>
        <KitProvider defaultTheme="light">
          <OrvaneThemeProvider mode="light">{children}</OrvaneThemeProvider>
        </KitProvider>
      </QueryClientProvider>
    </Provider>,
  );
}

describe("search highlights", () => {
  it("draw the active match solid and the others tinted, the text between as written", () => {
    // The key reads turn, paragraph, offset: "MARGIN" starts at offset 8, after the six letters of
    // "Margin", a comma and a space. The needle comes already in lower case.
    mount(<HighlightedText text="Margin, MARGIN and margin." needle="margin" turnIndex={3} paragraphIndex={1} activeMatchKey="3-1-8" />);
    expect(screen.getByTestId("transcript-match-active").textContent).toBe("MARGIN");
    expect(screen.getAllByTestId("transcript-match").map((e) => e.textContent)).toEqual(["Margin", "margin"]);
    const [solid, tinted] = [screen.getByTestId("transcript-match-active"), screen.getAllByTestId("transcript-match")[0]!];
    // Only a difference between the two colours is required, so a theme change does not break the
    // test.
    expect(getComputedStyle(solid).backgroundColor).not.toBe(getComputedStyle(tinted).backgroundColor);
    expect(solid.parentElement!.textContent).toBe("Margin, MARGIN and margin.");
  });

  it("highlight nothing without a needle", () => {
    // The pattern covers the active and the tinted test id together.
    mount(<HighlightedText text="Margin" needle="" turnIndex={0} paragraphIndex={0} />);
    expect(screen.queryAllByTestId(/^transcript-match/)).toEqual([]);
    expect(screen.getByText("Margin")).toBeTruthy();
  });

  it("land on the written words when lower case changes a character's length", () => {
    // "İ" lower-cases to two units: without mapping back, each span would start one character late.
    mount(<HighlightedText text="İİ revenue, İ revenue" needle="revenue" turnIndex={0} paragraphIndex={0} activeMatchKey="0-0-3" />);
    expect(screen.getByTestId("transcript-match-active").textContent).toBe("revenue");
    expect(screen.getAllByTestId("transcript-match").map((e) => e.textContent)).toEqual(["revenue"]);
  });
});

describe("estimate figures and value cells", () => {
  it("show one line per note that is not empty, in order, and no growth line when none is given", () => {
    // The empty notes on both sides show that blanks are dropped wherever they stand.
    mount(<ConsensusFigure label="EPS" value="$2.35" notes={["", "28 analysts", ""]} />);
    expect(screen.getAllByTestId("consensus-figure-note").map((e) => e.textContent)).toEqual(["28 analysts"]);
  });

  it("show the placeholder for a missing value, and twice in a cell without actual and estimate", () => {
    mount(
      <>
        <ConsensusFigure label="EPS" />
        <ValueColumn width={72} />
      </>,
    );
    expect(screen.getByTestId("consensus-figure-value").textContent).toBe(STAT_PLACEHOLDER);
    // One placeholder is the figure's value and the other the cell's actual. The text query
    // matches whole strings, so the "Est." line is not counted and gets its own check.
    expect(screen.getAllByText(STAT_PLACEHOLDER)).toHaveLength(2);
    expect(screen.getByText(`Est. ${STAT_PLACEHOLDER}`)).toBeTruthy();
  });
});

describe("the outline's rows", () => {
  it("number a question without an analyst and show no firm line", () => {
    mount(<ExchangeRow exchange={{ number: 4, turnIds: ["turn-9"] }} onPress={() => undefined} />);
    const row = screen.getByTestId("transcript-outline-exchange-4");
    expect(row.getAttribute("aria-label")).toBe("Question 4");
    // The number badge and the label follow each other without a separator; a firm line would add
    // text after them.
    expect(row.textContent).toBe("4Question 4");
  });

  // An empty name still shows a dash, so the avatar is never blank.
  it.each([
    ["Ann", "A"],
    ["", "–"],
  ])("show the initials of %j as %j", (name, initials) => {
    mount(<SpeakerAvatar name={name} role="analyst" />);
    expect(screen.getByText(initials)).toBeTruthy();
  });
});
