import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openSeededWallet } from "./support/seeded-wallet";

const KEY = solanaPublicKey(0, TEST_PHRASE);
const SEEKER_TOKEN = "5eekerGenesisToken1111111111111111111111111";
const svg = `data:image/svg+xml;base64,${Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600"><rect width="600" height="600" fill="#3d8f6e"/></svg>').toString("base64")}`;

const app = useAppUnderTest({
  services: ["exchange", "worker", "wallet-data", "data-service", "solana", "address-watcher"],
  seed: (sandbox) => {
    sandbox.controls.solana!.airdrop(KEY, 1_000_000_000n);
    sandbox.controls["address-watcher"]!.mirrorWallet(KEY, { sol: 150, tokens: {} });
    const wallet = sandbox.controls["wallet-data"]!.state.wallet(KEY);
    wallet.seekerToken = SEEKER_TOKEN;
    wallet.nfts.push({ id: "leaf-1", address: "leaf-1", name: "Leaf #1", collection: "leaves", collectionName: "Leaves", image: svg });
  },
});

describe("the wallet's Collectibles tab for a holder of a Seeker genesis token", () => {
  it.each(["light", "dark"] as const)(
    "shows the token's item over the cards, which opens the token on the explorer (%s)",
    async (scheme) => {
      const context = await app.newContext({ colorScheme: scheme, viewport: PHONE_VIEWPORT });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await openSeededWallet(page, { url: app.web.url, phrase: TEST_PHRASE, address: KEY });
      await page.getByTestId("portfolio-section-assets-see-all").click({ timeout: 60_000 });
      await page.getByTestId("portfolio-tab-Wallet_Collectibles").click({ timeout: 30_000 });
      const item = page.getByTestId("seeker-genesis-token-card");
      await expect
        .poll(() => item.innerText(), { timeout: 30_000 })
        .toBe("Seeker Genesis Token\nThis wallet holds one. See it on the explorer");
      await page.getByTestId("collectible-card-leaves").waitFor({ timeout: 30_000 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: artifactPath(`collectibles-seeker-item-${scheme}.png`) });
      await item.click();
      await expect.poll(() => page.getByTestId("browser-display-url").textContent(), { timeout: 30_000 }).toBe("solscan.io");
      expect(errors).toEqual([]);
    },
  );
});
