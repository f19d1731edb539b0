/*
 * Mounts the referral components through renderWithKit and reads the result back from the DOM. The
 * first suite feeds state in from two sides, the query cache for the referral code and the atom
 * store for the compliance state, then waits for the mounted view to follow. The second suite
 * draws the small bar and row parts from props alone. A browser platform is installed around each
 * test.
 */
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { getGetCustomReferralCodeQueryKey } from "@zoroze/api-client";
import { renderWithKit } from "../trade/testing/kit-render";
import { ComplianceProvider } from "../compliance/ComplianceProvider";
import { complianceStateAtom } from "../compliance/compliance-atoms";
import { ReferralBar, ReferralChecklistRow, ReferralReferrerProgress } from "./ReferralProgress";
import type { ReferrerProgressView } from "./referral-model";

beforeEach(() => installPlatform(createBrowserPlatform()));
afterEach(() => {
  // The tree is unmounted before the platform goes, so no component is still mounted once the
  // platform is uninstalled.
  cleanup();
  uninstallPlatform();
});

/**
 * One friend has an avatar and the other has none, plus an empty date and an overlong name, so
 * both sides of the placeholder check are covered by a single render.
 */
const VIEW: ReferrerProgressView = {
  stepCounts: { caption: "Friends at each step", counts: [{ key: "signedUp", label: "Signed up", value: 2 }] },
  friends: [
    { key: "ada-0", avatar: { index: 1, name: "ada" }, name: "ada", signedUp: "Signed up 2 May", chip: "Rewarded", tone: "positive" },
    {
      key: "friend-1",
      name: "A friend with a name far too long for one line of the row",
      signedUp: "",
      chip: "Signed up",
      tone: "neutral",
    },
  ],
  emptyFriends: { title: "No friends yet", text: "Share your link" },
};

describe("the inviter's referral progress", () => {
  it("shows the friends with a placeholder for one without an avatar, and the inline link only outside the EU rules", async () => {
    const { store, client } = renderWithKit(
      <ComplianceProvider>
        <ReferralReferrerProgress view={VIEW} friendCampaignId={15} />
      </ComplianceProvider>,
    );
    // Seeding the cache under the code's query key gives the link its code: "ada" with campaign 15
    // must end in /quests?id=15&referral=ada.
    act(() => client.setQueryData(getGetCustomReferralCodeQueryKey(), "ada"));
    await waitFor(() => expect(screen.getByTestId("referral-link-inline-url").textContent).toMatch(/\/quests\?id=15&referral=ada$/), {
      timeout: 60_000,
    });
    expect(screen.getByTestId("referral-friend-friend-1").querySelector('[data-testid="referral-friend-placeholder"]')).not.toBeNull();
    expect(screen.getByTestId("referral-friend-ada-0").querySelector('[data-testid="referral-friend-placeholder"]')).toBeNull();

    // The state changes on the tree already mounted, so the link has to disappear on an update,
    // not merely be left out of a first render.
    act(() => store.set(complianceStateAtom, { isEU: true }));
    await waitFor(() => expect(screen.queryByTestId("referral-link-inline")).toBeNull());
    // The rest of the view still shows.
    expect(screen.getByTestId("referral-count-signedUp").textContent).toBe("Signed up2");
    expect(screen.getByTestId("referral-friend-ada-0").textContent).toContain("Rewarded");
  });
});

describe("the card kit", () => {
  it("draws a bar without a tone as success, clamps its fill, and a bare first row as its icon and label alone", async () => {
    renderWithKit(
      <>
        <div data-testid="bars">
          <ReferralBar fill={0.5} />
          <ReferralBar fill={0.5} tone="success" />
          <ReferralBar fill={3} tone="missed" />
          <ReferralBar fill={Number.NaN} tone="neutral" />
        </div>
        <ReferralChecklistRow testID="row" icon="check" label="Verify your identity" first />
      </>,
    );
    await waitFor(() => screen.getByTestId("row"), { timeout: 60_000 });
    const bars = [...screen.getByTestId("bars").querySelectorAll('[data-testid="referral-bar"]')] as HTMLElement[];
    // A fill is a share of one: 0.5 reads as 50, 3 is held at 100, and NaN falls to 0.
    expect(bars.map((b) => b.getAttribute("aria-valuenow"))).toEqual(["50", "50", "100", "0"]);
    const fills = bars.map((b) => getComputedStyle(b.firstElementChild!).backgroundColor);
    // Fills are compared with each other, not with fixed colours, so a theme change leaves the
    // test valid.
    expect(fills[0]).toBe(fills[1]);
    expect(fills[2]).not.toBe(fills[0]);
    expect(screen.getByTestId("row").textContent).toBe("Verify your identity");
    // The first step has no divider above it: the icon row is its only child.
    expect(screen.getByTestId("row").childElementCount).toBe(1);
  });
});
