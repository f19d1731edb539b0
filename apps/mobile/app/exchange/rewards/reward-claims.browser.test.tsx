/*
 * Renders reward screens and small parts and checks what they show before data or a session is
 * there. The platform import stands first because modules are evaluated in import order, so its
 * side effects run ahead of the component modules. Each test mounts its own tree, waits for it to
 * appear and then reads text, computed styles or sizes.
 */
import "../trade/testing/browser-platform";
import { cleanup, screen, waitFor } from "@testing-library/react";
import { QueryClient } from "@tanstack/react-query";
import { afterEach, describe, expect, it } from "vitest";
import { renderWithKit } from "../trade/testing/kit-render";
import { ClaimHistoryScreen } from "./ClaimHistoryScreen";
import { ReferralSettingsScreen } from "./ReferralSettingsScreen";
import { QuestHeaderTitle } from "./QuestDetail";
import { MysteryBoxTierDot } from "./RewardParts";

afterEach(cleanup);

/**
 * The computed value turns theme tokens into resolved colours that can be compared between dots.
 */
const colourOf = (el: HTMLElement) => getComputedStyle(el).backgroundColor;

describe("the tier dot", () => {
  it("draws a colour the theme lacks in the medium-emphasis text colour, hidden from assistive tech", async () => {
    renderWithKit(
      <>
        <MysteryBoxTierDot color="noSuchColour" />
        <MysteryBoxTierDot color="$baseTextMedEmphasis" />
        <MysteryBoxTierDot color="$redText" />
      </>,
    );
    await waitFor(() => expect(screen.getAllByTestId("mystery-box-tier-dot")).toHaveLength(3), { timeout: 60_000 });
    const [missing, medium, red] = screen.getAllByTestId("mystery-box-tier-dot").map(colourOf);
    expect(missing).toBe(medium);
    // Without this check, the equality above would also hold if every dot were drawn in one
    // colour.
    expect(red).not.toBe(medium);
    expect(screen.getAllByTestId("mystery-box-tier-dot")[0]!.getAttribute("aria-hidden")).toBe("true");
  });
});

describe("signed out", () => {
  it.each([
    ["the claim history", <ClaimHistoryScreen key="h" />, "claim-history-signed-out", "claim-history-sign-in", "claim-history-list"],
    ["the referrals", <ReferralSettingsScreen key="r" />, "referrals-signed-out", "referrals-sign-in", "referrals-list"],
  ])("%s shows the way to sign in and asks nothing", async (_name, ui, view, button, list) => {
    // The test owns the client so that it can inspect the query cache after the render.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    renderWithKit(ui, { client });
    // The list is also absent before anything has mounted, so its absence means something only
    // once the signed-out view is there.
    await waitFor(() => screen.getByTestId(view), { timeout: 60_000 });
    expect(screen.getByTestId(button)).toBeTruthy();
    expect(screen.queryByTestId(list)).toBeNull();
    // A disabled query may still have a cache entry, so the check is on fetch status: an idle
    // entry is fine, one fetching or paused is not. The key matches as a prefix, whatever
    // parameters follow.
    expect(
      client
        .getQueryCache()
        .findAll({ queryKey: ["/wapi/v1/user/rewards"] })
        .filter((q) => q.state.fetchStatus !== "idle"),
    ).toEqual([]);
  });
});

describe("the quest header title", () => {
  it("shows the route's title at once while the quest loads, and a 180 by 16 bar without one", async () => {
    renderWithKit(
      <>
        <QuestHeaderTitle questId={42} fallbackTitle="From the row" />
        <QuestHeaderTitle questId={43} />
      </>,
    );
    await waitFor(() => screen.getByTestId("quest-header-title"), { timeout: 60_000 });
    expect(screen.getByTestId("quest-header-title").textContent).toBe("From the row");
    // getByTestId throws on more than one match, so this also shows that the header with a
    // fallback title draws no loading bar.
    const bar = screen.getByTestId("quest-header-loading").getBoundingClientRect();
    expect([bar.width, bar.height]).toEqual([180, 16]);
  });
});
