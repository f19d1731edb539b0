/*
 * Gives a seeded wallet a skin made from a collectible it really owns, then checks the skin's
 * settings, its editor and the way from there to the collectible. The collectible is minted while
 * the world is seeded, so SKIN has a value only once that has run and must be read inside tests,
 * not while the file loads. The browser's wallet uses the same test phrase as the mint, which is
 * what makes the collectible its own.
 */
import { WORLD_COLLECTIONS } from "@zoroze/sandbox";
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { settled } from "./support/settled";
import { openExchangeFromWelcome, openSettingsFromExchange } from "./support/journey";

type Skin = { nftId: string; nftName: string; opacity: number; blur: number };
type DevWindow = { __zorozeDev: { seedWallet(mnemonic: string): Promise<void>; setWalletSkin(skin: Skin | null): Promise<void> } };
/** The collectible the skin shows: the wallet's own, minted by the world's faucet; visibility 50, blur 70 (the editor's defaults). */
let SKIN: Skin;
/**
 * Used both to choose which collection is minted from and for the description expected on the
 * collectible's page.
 */
const [BIRDS] = WORLD_COLLECTIONS;

const app = useAppUnderTest({
  world: { services: ["wallet-data", "worker", "solana"], maker: false },
  seed: async () => {
    // The mint goes to the address at index 0 of the test phrase, the phrase openSkinnedWallet
    // later seeds into the page.
    const grant = await app.world.faucet.fund({ address: solanaPublicKey(0, TEST_PHRASE), asset: "NFT", collection: BIRDS!.key });
    const { mint, name } = grant.collectibles![0]!;
    // Opacity and the visibility shown are different scales: 0.8675 here appears as "Visibility
    // 50", while the blur of 70 is shown as it is.
    SKIN = { nftId: mint, nftName: name, opacity: 0.8675, blur: 70 };
  },
});

async function appStarted(page: Page) {
  await openExchangeFromWelcome(page);
}

/** From the exchange home, the settings' wallet skin screen. */
async function openSkinSettings(page: Page) {
  await openSettingsFromExchange(page);
  await page.getByTestId("combined-settings").waitFor();
  await page.getByTestId("settings-row-WalletSkin").click();
  await page.getByTestId("wallet-skin-settings").waitFor();
}

/** A fresh profile with the test phrase's wallet seeded and given the skin, on the app's first screen. */
async function openSkinnedWallet(scheme: "light" | "dark") {
  const context = await app.newContext({ colorScheme: scheme, viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  await appStarted(page);
  // The phrase is passed as an argument because the function runs inside the page, where this
  // file's imports do not exist.
  await page.evaluate((phrase) => (window as unknown as DevWindow).__zorozeDev.seedWallet(phrase), TEST_PHRASE);
  // The seeded user reaches the app's state by its broadcast; until then there is no wallet to give a skin.
  const setSkin = () =>
    page
      .evaluate((skin) => (window as unknown as DevWindow).__zorozeDev.setWalletSkin(skin), SKIN)
      .then(
        () => true,
        () => false,
      );
  // A rejected call becomes false instead of failing the test, so the poll tries again until the
  // wallet is there or 15 seconds have passed.
  await expect.poll(setSkin, { timeout: 15_000 }).toBe(true);
  return { page, errors };
}

describe.each(["light", "dark"] as const)("the wallet skin from the settings in Chromium (%s)", (scheme) => {
  it("opens the editor on the wallet's skin, and the visibility dragged there is what the settings show after a restart", async () => {
    const { page, errors } = await openSkinnedWallet(scheme);

    await openSkinSettings(page);
    await expect.poll(() => page.getByTestId("wallet-skin-name").textContent(), { timeout: 30_000 }).toBe(SKIN.nftName);
    await expect.poll(() => page.getByTestId("wallet-skin-values").textContent(), { timeout: 30_000 }).toBe("Visibility 50 · Blur 70");
    await page.screenshot({ path: artifactPath(`host-wallet-skin-settings-${scheme}.png`) });
    await page.getByTestId("wallet-skin-edit").click();
    await page.getByTestId("wallet-skin-editor").waitFor({ timeout: 30_000 });
    await expect.poll(() => page.getByTestId("skin-visibility-value").textContent(), { timeout: 30_000 }).toBe("Visibility 50");

    // The box is null for an element that is not visible; the editor's value was awaited just
    // above, so the slider has been drawn by now.
    const box = (await page.getByTestId("skin-visibility").boundingBox())!;
    // The drag starts in the middle of the slider. With a box at x 20 and a width of 300, the
    // pointer goes from 170 to 260 and ends at 330.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2, { steps: 8 });
    // Ending 10 pixels beyond the right edge checks that the value stops at 100 and that the drag
    // is still followed outside the slider.
    await page.mouse.move(box.x + box.width + 10, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => page.getByTestId("skin-visibility-value").textContent()).toBe("Visibility 100");
    await settled(page);
    await page.screenshot({ path: artifactPath(`host-wallet-skin-editor-${scheme}.png`) });

    // A restart reads the stored skin back.
    await page.reload();
    await appStarted(page);
    await openSkinSettings(page);
    // The blur must still be 70: dragging the visibility may not disturb the other stored value.
    await expect.poll(() => page.getByTestId("wallet-skin-values").textContent(), { timeout: 15_000 }).toBe("Visibility 100 · Blur 70");
    await page.getByTestId("wallet-skin-edit").click();
    // This waits for the element but reads it once, so the editor has to open on the stored value
    // and not arrive at it later.
    expect(await page.getByTestId("skin-visibility-value").textContent({ timeout: 30_000 })).toBe("Visibility 100");
    expect(errors).toEqual([]);
  }, 180_000);

  it("goes from the editor to the collectible the skin shows, in the wallet's portfolio", async () => {
    const { page, errors } = await openSkinnedWallet(scheme);
    await openSkinSettings(page);
    await page.getByTestId("wallet-skin-edit").click();
    await page.getByTestId("skin-go-to-collectible").click({ timeout: 30_000 });
    // The name comes from the mint, so the page must show the very collectible the skin was made
    // from, not just one of its collection.
    await expect.poll(() => page.getByTestId("collectible-detail-title").textContent(), { timeout: 60_000 }).toBe(SKIN.nftName);
    expect(await page.getByTestId("collectible-description").textContent()).toContain(BIRDS!.description);
    expect(await page.getByTestId("collectible-detail").isVisible()).toBe(true);
    // The editor must no longer be in view; isVisible() is also false when it has been removed
    // altogether.
    expect(await page.getByTestId("wallet-skin-editor").isVisible()).toBe(false);
    await settled(page);
    await page.screenshot({ path: artifactPath(`host-wallet-skin-collectible-${scheme}.png`) });
    expect(errors).toEqual([]);
  }, 180_000);
});
