/*
 * Walks the wallet's collectibles screens in a browser against sandbox state written before the
 * tests. The seed callback funds one account, mints a leaf to it and adds a Seeker token and a
 * chess collectible to the wallet-data state, and both suites open the wallet of that same
 * account. The first suite checks the Seeker item and the page it leads to. The second serves a
 * small plugin page from a local HTTP server, follows the chess collectible from its card to that
 * page, then checks that the leaf offers no app.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { Keypair } from "@solana/web3.js";
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { MintedCollectible } from "@zoroze/sandbox";
import { veltAddressOfMint } from "../apps/mobile/app/wallet/collectibles/velt/velt";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openSeededWallet } from "./support/seeded-wallet";
import { settled } from "./support/settled";

/**
 * Derived from the same phrase that the tests hand to openSeededWallet, so the account funded in
 * the seed is the one the browser opens.
 */
const KEY = solanaPublicKey(0, TEST_PHRASE);
const SEEKER_TOKEN = "5eekerGenesisToken1111111111111111111111111";
/**
 * A new mint on every run. The card, the node and the plugin record must all use this one
 * constant, because the plugin record is stored under an address derived from it.
 */
const PLUGIN_MINT = Keypair.generate().publicKey.toBase58();
/**
 * Carries the picture inside the URL itself, so showing it needs no image host.
 */
const svg = `data:image/svg+xml;base64,${Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600"><rect width="600" height="600" fill="#3d8f6e"/></svg>').toString("base64")}`;

/** The wallet's plain collectible: a leaf the world's faucet mints to it. */
let LEAF: MintedCollectible;

const app = useAppUnderTest({
  world: { services: ["exchange", "worker", "wallet-data", "data-service", "solana", "address-watcher"], maker: false },
  seed: async (sandbox) => {
    await app.world.faucet.fund({ address: KEY, amount: "1" });
    // Keeps the first collectible the faucet reports, because later steps find its card by
    // LEAF.collection and compare the detail title with LEAF.name. The exclamation marks vanish at
    // run time, so a faucet answer without a collectibles list would throw here.
    LEAF = (await app.world.faucet.fund({ address: KEY, asset: "NFT", collection: "leaves" })).collectibles![0]!;
    const wallet = sandbox.controls["wallet-data"]!.state.wallet(KEY);
    wallet.seekerToken = SEEKER_TOKEN;
    wallet.nfts.push({
      id: "chess-1",
      address: PLUGIN_MINT,
      mint: PLUGIN_MINT,
      name: "Chess Club",
      collection: "chess",
      collectionName: "Chess",
      image: svg,
    });
    // The detail reads the plugin as a node.
    const nodes = sandbox.controls["wallet-data"]!.state.nodes;
    // Stored under the same id as the wallet's list entry above, "chess-1", which ties the card in
    // the list to the node behind its detail.
    nodes.set("chess-1", {
      __typename: "Nft",
      address: PLUGIN_MINT,
      mint: PLUGIN_MINT,
      name: "Chess Club",
      image: svg,
      whitelisted: true,
      collection: { id: "chess", address: "chess", name: "Chess" },
      solana: { compressed: false },
    });
  },
});

describe("the wallet's Collectibles tab for a holder of a Seeker genesis token", () => {
  it.each(["light", "dark"] as const)(
    "shows the token's item over the cards, which opens the token on the explorer (%s)",
    async (scheme) => {
      const context = await app.newContext({ colorScheme: scheme, viewport: PHONE_VIEWPORT });
      const page = await context.newPage();
      const errors: string[] = [];
      // Attached before the wallet is opened, so uncaught errors during loading are collected too.
      // The array is compared only at the end of the test.
      page.on("pageerror", (error) => errors.push(error.message));
      await openSeededWallet(page, { url: app.web.url, phrase: TEST_PHRASE, address: KEY });
      await page.getByTestId("portfolio-section-assets-see-all").click({ timeout: 60_000 });
      await page.getByTestId("portfolio-tab-Wallet_Collectibles").click({ timeout: 30_000 });
      const item = page.getByTestId("seeker-genesis-token-card");
      // innerText follows the rendered layout, so the break between title and description comes
      // back as "\n"; textContent would run the two together.
      await expect
        .poll(() => item.innerText(), { timeout: 30_000 })
        .toBe("Seeker Genesis Token\nThis wallet holds one. See it on the explorer");
      await page.getByTestId(`collectible-card-${LEAF.collection}`).waitFor({ timeout: 30_000 });
      await settled(page);
      await page.screenshot({ path: artifactPath(`collectibles-seeker-item-${scheme}.png`) });
      await item.click();
      await expect.poll(() => page.getByTestId("browser-display-url").textContent(), { timeout: 30_000 }).toBe("solscan.io");
      expect(errors).toEqual([]);
    },
  );
});

describe("a collectible that is a Velt plugin", () => {
  // The plugin's web entry: a page that names the path it was opened at.
  let server: Server;
  let entry = "";
  beforeAll(async () => {
    server = createServer((request, response) => {
      response.writeHead(200, { "content-type": "text/html; charset=utf-8" });
      response.end(`<!doctype html><title>Chess</title><h1 id="board">Chess at ${request.url}</h1>`);
    });
    // Port 0 lets the system choose a free port. The promise resolves once the server listens,
    // which has to come first because address() gives no port before that.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    entry = `http://127.0.0.1:${(server.address() as AddressInfo).port}/app/`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it.each(["light", "dark"] as const)(
    "offers its app on the detail, which opens the plugin's page from the NFT-data service (%s)",
    async (scheme) => {
      // Written inside the test because entry is filled in by beforeAll. The same web entry stands
      // at two depths, under velt.manifest and under velt.velt.manifest, so keep both in step when
      // changing it.
      app.sandbox.controls["wallet-data"]!.state.velts.set(veltAddressOfMint(PLUGIN_MINT)!, {
        status: 200,
        body: {
          masterMetadata: PLUGIN_MINT,
          metadata: { name: "Chess", image: svg },
          veltAccount: { masterMetadata: PLUGIN_MINT },
          velt: {
            manifest: { entrypoints: { default: { web: entry } } },
            velt: { manifest: { entrypoints: { default: { web: entry } } } },
          },
        },
      });
      const context = await app.newContext({ colorScheme: scheme, viewport: PHONE_VIEWPORT });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await openSeededWallet(page, { url: app.web.url, phrase: TEST_PHRASE, address: KEY });
      await page.getByTestId("portfolio-section-assets-see-all").click({ timeout: 60_000 });
      await page.getByTestId("portfolio-tab-Wallet_Collectibles").click({ timeout: 30_000 });
      await page.getByTestId("collectible-card-chess").click({ timeout: 30_000 });
      await expect.poll(() => page.getByTestId("collectible-detail-title").textContent(), { timeout: 30_000 }).toBe("Chess Club");
      await expect.poll(() => page.getByTestId("collectible-application-title").textContent(), { timeout: 30_000 }).toBe("Chess");
      await page.screenshot({ path: artifactPath(`collectible-application-detail-${scheme}.png`) });
      await page.getByTestId("collectible-application-open").click();
      // The plugin's page is loaded in a frame, whose elements page-level locators don't reach, so
      // the heading is looked up through the frame.
      const board = page.frameLocator('[data-testid="velt-webview"]').locator("#board");
      // The server prints the request's path and query, so this exact text shows that the entry
      // was opened as given. An added query such as ?a=1 would appear in the heading and fail the
      // comparison.
      await expect.poll(() => board.textContent(), { timeout: 30_000 }).toBe("Chess at /app/");
      await settled(page);
      await page.screenshot({ path: artifactPath(`velt-screen-${scheme}.png`) });
      // The leaf is no plugin: its detail offers no app.
      for (const shown of ["collectible-detail", "collectibles-list"]) {
        // Goes back twice, from the plugin to the detail and from there to the list. Waiting for
        // each screen keeps the second press from landing before the first has taken effect, and
        // :visible passes over headers of hidden screens.
        await page.locator('[data-testid="header-back"]:visible').click();
        await page.locator(`[data-testid="${shown}"]:visible`).waitFor({ timeout: 30_000 });
      }
      await page.getByTestId(`collectible-card-${LEAF.collection}`).click({ timeout: 30_000 });
      await expect.poll(() => page.getByTestId("collectible-detail-title").textContent(), { timeout: 30_000 }).toBe(LEAF.name);
      // count() below reads the page once without waiting. Letting the page settle first keeps a
      // zero from merely meaning that the detail is still loading.
      await settled(page);
      expect(await page.getByTestId("collectible-application").count()).toBe(0);
      expect(errors).toEqual([]);
    },
  );
});
