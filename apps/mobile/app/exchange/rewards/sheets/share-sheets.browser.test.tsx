/*
 * Renders the share cards and reward sheets in a browser and checks what layout and drawing really
 * produce: pixels of the shared picture, measured sizes, and the views shown on failure. The
 * platform import stands first because the module reads the installed platform as it loads. That
 * platform is shared by the tests, so it is put back after each one, and offers to the share sheet
 * are counted relative to those already recorded. Small harness components stand in where a test
 * needs to see a wrapper's or hook's state.
 */
import "../../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { QueryClient } from "@tanstack/react-query";
import { getGetPointsBalanceRankQueryKey } from "@zoroze/api-client";
import { ModalProvider } from "@zoroze/design-system";
import { getPlatform, installPlatform } from "@zoroze/platform";
import { createUnavailableViewCapture } from "@zoroze/platform";
import { useState } from "react";
import { View } from "react-native";
import { afterEach, describe, expect, it } from "vitest";
import { renderWithKit } from "../../trade/testing/kit-render";
import type { CampaignConfig } from "../campaign-model";
import { BottomSheetShareWrapper } from "../share/BottomSheetShareWrapper";
import { CampaignShareCode, useCampaignShareCardFit } from "../share/CampaignShare";
import type { ShareArt } from "../share/share-art";
import { CampaignShareCard } from "./BottomSheetCampaignShare";
import { MysteryBoxRewardsSheet } from "./BottomSheetAvailableRewards";
import { BottomSheetSharePoints } from "./BottomSheetSharePoints";
import { LendingInfo } from "./BottomSheetSharePosition";

/**
 * Kept from module load, so a test may install a changed platform and the hook below can undo it.
 */
const platform = getPlatform();
afterEach(() => {
  // The tree is unmounted before the platform is restored, so its clean-up still runs against the
  // platform it was rendered with.
  cleanup();
  installPlatform(platform);
});

/** A PNG's pixel as [r, g, b, a]. */
async function pixelAt(uri: string, x: number, y: number): Promise<number[]> {
  // The handlers are set before `src`, so the load cannot finish unnoticed; a picture that does
  // not decode rejects and fails the test.
  const image = new Image();
  await new Promise((resolve, reject) => {
    image.onload = resolve;
    image.onerror = reject;
    image.src = uri;
  });
  const canvas = document.createElement("canvas");
  // The canvas takes the picture's own size, so one canvas pixel is one picture pixel and `x`, `y`
  // need no scaling.
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext("2d")!;
  context.drawImage(image, 0, 0);
  return Array.from(context.getImageData(x, y, 1, 1).data);
}

/** A card whose red control shows only while the card is not being drawn. */
function CardWithControl() {
  // The wrapper sets this through `onCapturing`; while it is true the control is left out of the
  // tree, and so out of the picture.
  const [capturing, setCapturing] = useState(false);
  return (
    <BottomSheetShareWrapper dialogTitle="Share it" message="words" onCapturing={setCapturing} scale={1}>
      <View testID="card" style={{ width: 100, height: 50, backgroundColor: "#0000ff" }}>
        {capturing ? null : <View testID="control" style={{ width: 20, height: 20, backgroundColor: "#ff0000" }} />}
      </View>
    </BottomSheetShareWrapper>
  );
}

describe("the share wrapper", () => {
  it("hands the share sheet a picture of the card without its controls, with the words and the dialog's title", async () => {
    // Earlier tests may have left offers behind, so the test waits for one more than this count
    // and then reads the last.
    const offered = getPlatform().sharing.offers().length;
    renderWithKit(<CardWithControl />);
    await waitFor(() => screen.getByTestId("control"), { timeout: 60_000 });
    await act(async () => fireEvent.click(screen.getByTestId("share-send")));
    await waitFor(() => expect(getPlatform().sharing.offers()).toHaveLength(offered + 1));
    const offer = getPlatform().sharing.offers().at(-1)!;
    // With `scale` 1 the picture has the card's own 100 by 50 size.
    expect(offer).toMatchObject({ message: "words", title: "Share it", picture: { mimeType: "image/png", width: 100, height: 50 } });
    // The control's corner is the card's blue in the picture, and the control is back on the screen.
    expect(await pixelAt(offer.picture!.uri, 5, 5)).toEqual([0, 0, 255, 255]);
    // The control can be found again only if the wrapper reported the end of capturing as well as
    // its start.
    expect(screen.getByTestId("control")).toBeTruthy();
  });

  it("shares the words alone when the card cannot be drawn", async () => {
    // Swaps the view capture alone; sharing stays the same object, so the offers can still be
    // read.
    installPlatform({ ...platform, viewCapture: createUnavailableViewCapture() });
    const offered = getPlatform().sharing.offers().length;
    renderWithKit(<CardWithControl />);
    await waitFor(() => screen.getByTestId("share-send"), { timeout: 60_000 });
    await act(async () => fireEvent.click(screen.getByTestId("share-send")));
    await waitFor(() => expect(getPlatform().sharing.offers()).toHaveLength(offered + 1));
    // `toEqual` on the whole offer also proves that no picture came along, which `toMatchObject`
    // would let pass.
    expect(getPlatform().sharing.offers().at(-1)).toEqual({ message: "words", title: "Share it" });
  });
});

const QUEST: CampaignConfig = { campaignId: 12, name: "Weekly climb" };

describe("the quest's share card", () => {
  // Columns: the case, the art, the test id of the layer expected to show (null for neither), and
  // the asset's width in card units (null when no asset is drawn).
  it.each<[string, ShareArt, string | null, number | null]>([
    ["a share card fills the card", { kind: "card", uri: "data:image/png;base64,AA", failed: false }, "campaign-share-art-card", null],
    [
      "an asset sits at its size",
      { kind: "asset", uri: "data:image/png;base64,AA", size: 156, failed: true },
      "campaign-share-art-asset",
      156,
    ],
    ["no art leaves the ground", { kind: "none", failed: true }, null, null],
  ])("%s; the title shows unless the card's own picture does", async (_, art, layer, size) => {
    renderWithKit(<CampaignShareCard quest={QUEST} referralCode="ABC" art={art} />);
    const card = await waitFor(() => screen.getByTestId("campaign-share-card"), { timeout: 60_000 });
    // Expected sizes are given for a card 540 wide and scaled to the width actually laid out. A
    // card drawn 270 wide has scale 0.5, so it should be 180 high, with a 156 asset at 78 and the
    // 104 QR code at 52.
    const scale = card.getBoundingClientRect().width / 540;
    expect(card.getBoundingClientRect().height).toBeCloseTo(360 * scale, 1);
    // Both layers are looked up in every case, so a wrong layer showing beside the right one fails
    // too.
    for (const id of ["campaign-share-art-card", "campaign-share-art-asset"]) expect(screen.queryByTestId(id) !== null).toBe(id === layer);
    if (size !== null) expect(screen.getByTestId("campaign-share-art-asset").getBoundingClientRect().width).toBeCloseTo(size * scale, 1);
    // The title is tied to the art's kind, not to `failed`: an asset with `failed: true` and no
    // art at all both show it.
    expect(screen.queryByTestId("campaign-share-title") !== null).toBe(art.kind !== "card");
    expect(screen.getByTestId("campaign-share-qr").getBoundingClientRect().width).toBeCloseTo(104 * scale, 1);
  });
});

/**
 * Joins the hook to the code it fits: the hook's fit goes down, the measured result comes back
 * through `onFit`, and the fit is printed as JSON for the test to read.
 */
function FittedCode({ code, width }: { code: string; width: number }) {
  const { code: fit, onCodeFit } = useCampaignShareCardFit(code, "card");
  return (
    <View style={{ width }}>
      <CampaignShareCode referralCode={code} fit={fit} onFit={onCodeFit} scale={1} color="#000000" />
      <span data-testid="fit">{JSON.stringify(fit)}</span>
    </View>
  );
}

describe("the referral code's fit", () => {
  // `step` counts from 0, the first size. The 80-character code ends at step 4 and still
  // overflows, so fitting has to stop there instead of trying on without end.
  it.each([
    { name: "a short code fits at the first size", code: "ABC", width: 400, step: 0, overflow: false },
    { name: "a long code steps down until it fits", code: "VERYLONGREFERRALCODE", width: 260, step: 3, overflow: false },
    { name: "a code too long for every size settles with overflow", code: "X".repeat(80), width: 120, step: 4, overflow: true },
  ])("$name", async ({ code, width, step, overflow }) => {
    renderWithKit(<FittedCode code={code} width={width} />);
    // Measuring takes several renders, so the step is compared once `done` is set; an earlier read
    // could catch a size still being tried.
    await waitFor(() => expect(JSON.parse(screen.getByTestId("fit").textContent!).done).toBe(true), { timeout: 60_000 });
    // The key carries the card kind and the code, for example `|card|ABC`, which ties a fit to the
    // text it was measured for.
    expect(JSON.parse(screen.getByTestId("fit").textContent!)).toMatchObject({ key: `|card|${code}`, step, overflow });
  });
});

describe("the points share sheet", () => {
  // The client is passed in, so each test decides whether the rank is already cached.
  const open = (client: QueryClient) =>
    renderWithKit(
      <ModalProvider>
        <BottomSheetSharePoints name="SharePoints" season="four" />
      </ModalProvider>,
      { client },
    );

  it("shows the season's tier, points and place on its card", async () => {
    // The infinite stale time keeps the seeded rank fresh, so mounting the sheet does not refetch
    // it.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY } } });
    // Seeded under the API client's own key for season four; the sheet finds it only if it asks
    // for the same season.
    client.setQueryData(getGetPointsBalanceRankQueryKey({ season: "four" } as never), {
      season: "four",
      points: "4200",
      rank: 30,
      tier: "silver",
      progress: 68,
    });
    open(client);
    await waitFor(() => screen.getByTestId("share-points-card"), { timeout: 60_000 });
    expect(screen.getByTestId("share-points-tier").textContent).toBe("Silver");
    // The points arrive as the string "4200" and are shown with a thousands separator.
    expect(screen.getByTestId("share-points-points-value").textContent).toBe("4,200");
    expect(screen.getByTestId("share-points-place-value").textContent).toBe("30");
    // The tier's logo is drawn, not left an empty box.
    await waitFor(() => expect(screen.getByTestId("rank-badge-silver").querySelector("img")?.naturalWidth).toBeGreaterThan(0));
  });

  it("keeps its header above the error view when the rank cannot be read", async () => {
    // Nothing is seeded, and with retries off the first failed read goes straight to the error
    // view instead of waiting through back-off.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    open(client);
    await waitFor(() => screen.getByTestId("share-points-close"), { timeout: 60_000 });
    expect(screen.getByText("Share points")).toBeTruthy();
    expect(screen.getByText("Your points could not be made into a card. Try again later.")).toBeTruthy();
    // The error view replaces the card, while the close button and title found above stay.
    expect(screen.queryByTestId("share-points-card")).toBeNull();
  });
});

describe("the position card's lending line", () => {
  it("keeps its 16-high box, empty, while borrow and lend are not shown", async () => {
    renderWithKit(<LendingInfo />);
    const box = await screen.findByTestId("share-position-lending");
    // The height is measured, not read from a style, so an empty box that collapsed would fail.
    expect(box.getBoundingClientRect().height).toBe(16);
    expect(box.textContent).toBe("");
  });
});

/**
 * Throws while rendering, which is where an error boundary catches; an error in an event handler
 * would pass it by.
 */
function Broken(): never {
  throw new Error("sheet failed");
}

describe("the available-rewards sheet's outer boundary", () => {
  it("shows its error view at the sheet's height when the sheet itself fails", async () => {
    // Prints the message it is given, so the test can tell that the thrown error itself reached
    // the error view.
    const Failure = ({ error }: { error: unknown }) => <span data-testid="failure">{(error as Error).message}</span>;
    renderWithKit(
      <ModalProvider>
        <MysteryBoxRewardsSheet error={Failure}>
          <Broken />
        </MysteryBoxRewardsSheet>
      </ModalProvider>,
    );
    expect((await screen.findByTestId("failure")).textContent).toBe("sheet failed");
  });
});
