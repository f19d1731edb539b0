/*
 * Opens the settings screens from the exchange home and checks each change both on screen and,
 * where a service is involved, in the requests the sandbox recorded. Each test begins in a fresh
 * browser context, but the exchange and update services live on for the whole file. Tests
 * therefore clear what an earlier run may have left, or count requests from a starting point, and
 * the suite runs once per colour scheme.
 */
import { WORLD_INVITE_CODES } from "@zoroze/sandbox";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { settled } from "./support/settled";
import { openExchangeFromWelcome, openSettingsFromExchange } from "./support/journey";

const app = useAppUnderTest({ world: { services: ["exchange", "wallet-data", "worker", "updates"], maker: false } });

type Scheme = "light" | "dark";
/**
 * The services are looked up on each call, so app.sandbox is not touched while the file is
 * loading, only once a test runs.
 */
const exchange = () => app.sandbox.controls["exchange"]!;
const updates = () => app.sandbox.controls["updates"]!;
type DevWindow = {
  __zorozeDev: { signInExchange(session: { accessKey: string; refreshKey: string }): Promise<{ mainAccountId: number }> };
};
/**
 * The path serves as the filter for recorded requests and as part of the keys of the exchange's
 * stored records and failures, which have the form "PATCH" plus path.
 */
const CHANNELS = "/wapi/v1/user/notifications/channels";

/**
 * A new context has no stored settings, so a currency or session from another test cannot show up
 * here.
 */
async function openSettings(colorScheme: Scheme): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ colorScheme, viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  // The listener is attached before the page loads, so errors thrown during start-up are collected
  // too.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  await openExchangeFromWelcome(page);
  await openSettingsFromExchange(page);
  await visible(page, "combined-settings");
  return { page, errors };
}

const tap = (page: Page, testID: string) => page.getByTestId(testID).click();
const visible = (page: Page, testID: string) => page.getByTestId(testID).waitFor({ state: "visible" });
/**
 * The picture is taken after the page has settled, and the scheme in the name keeps the light and
 * dark runs from overwriting each other.
 */
async function shot(page: Page, name: string, scheme: Scheme): Promise<void> {
  await settled(page);
  await page.screenshot({ path: artifactPath(`host-settings-${name}-${scheme}.png`) });
}

async function signIn(page: Page): Promise<void> {
  // User 7 is also the user whose stored channel record the notifications test removes, so the two
  // numbers have to stay the same.
  const session = exchange().state.issueSession(7);
  await page.evaluate((keys) => (window as unknown as DevWindow).__zorozeDev.signInExchange(keys), {
    accessKey: session.accessKey,
    refreshKey: session.refreshKey,
  });
  // The Exchange group is awaited as the sign that the session has reached the settings; without
  // it the next tap could come too early.
  await visible(page, "settings-group-Exchange");
}

describe.each(["light", "dark"] as const)("the host settings screens in Chromium (%s)", (scheme) => {
  it("picks a currency and returns to the top, and the about screen answers the fifth tap on the version", async () => {
    const { page, errors } = await openSettings(scheme);
    await tap(page, "settings-row-PreferencesCurrency");
    await visible(page, "currency-list");
    await shot(page, "currency", scheme);
    await tap(page, "currency-eur");
    await visible(page, "combined-settings");
    // Choosing a currency leaves the list, so it has to be opened again to see what was stored.
    await tap(page, "settings-row-PreferencesCurrency");
    await visible(page, "currency-list");
    // The stored code now carries the check mark: its detail is the icon, the others a blank.
    expect(await page.getByTestId("currency-eur").locator("svg").count()).toBeGreaterThan(0);
    expect(await page.getByTestId("currency-usd").locator("svg").count()).toBe(0);
    await tap(page, "currency-eur");
    await visible(page, "combined-settings");

    await tap(page, "settings-row-AboutZoroze");
    await visible(page, "about-screen");
    // Four taps must show nothing yet, and the fifth brings the toast. Checking the count in
    // between proves that the toast does not come early.
    for (let i = 0; i < 4; i++) await tap(page, "runtime-app-version");
    expect(await page.getByTestId("active-toast").count()).toBe(0);
    await tap(page, "runtime-app-version");
    await expect.poll(() => page.getByTestId("active-toast").textContent()).toContain("All great achievements require time.");
    await shot(page, "about", scheme);
    expect(errors).toEqual([]);
  });

  it("probes an update channel before following it, naming one that does not exist", async () => {
    // The update service outlives a run, and this test publishes "preview" further down. Without
    // clearing, the second scheme would find the channel and never see the error.
    updates().projects.clear();
    const { page, errors } = await openSettings(scheme);
    await tap(page, "settings-row-DeveloperActions");
    await visible(page, "developer-actions");
    await shot(page, "developer-actions", scheme);
    await tap(page, "dev-open-ota");
    await visible(page, "developer-ota");
    await page.getByTestId("ota-channel-input").fill("preview");
    await tap(page, "ota-channel-switch");
    await expect.poll(() => page.getByTestId("ota-error").textContent()).toBe('There is no channel "preview"');
    // The channel is created between two identical presses, so only the service's answer can
    // explain why the second one succeeds.
    updates().publish("zoroze-mobile", "preview", "1.0.0", "feature-x");
    await tap(page, "ota-channel-switch");
    // textContent joins the label and the value without a space, hence "Channelpreview".
    await expect.poll(() => page.getByTestId("ota-status").textContent()).toContain("Channelpreview");
    expect(await page.getByTestId("ota-error").count()).toBe(0);
    // The screen alone could show the typed name; the last recorded request proves that the
    // channel was sent to the service.
    expect(updates().requests.at(-1)!.headers["expo-channel-name"]).toBe("preview");
    await shot(page, "developer-ota", scheme);
    expect(errors).toEqual([]);
  });

  it("signed in, shows the defaults of an account without a record, writes a switch, and takes a refused one back", async () => {
    // Both schemes sign in as user 7, so a record left by an earlier run would hide the defaults.
    // The optional call covers a user without any records.
    exchange().state.data.userRecords.get(7)?.delete(`GET ${CHANNELS} main`);
    const writes = () => exchange().requestsTo(CHANNELS, "PATCH");
    // Requests add up over the file, so the checks below count from this number: one more after
    // the first switch, two more after the second.
    const earlier = writes().length;
    const { page, errors } = await openSettings(scheme);
    await signIn(page);
    await tap(page, "settings-row-NotificationsSettings");
    await visible(page, "channel-matrix");
    expect(await page.getByTestId("channel-fills-push").getAttribute("aria-checked")).toBe("true");
    await shot(page, "notifications", scheme);
    await tap(page, "channel-fills-push");
    await expect.poll(() => writes().length).toBe(earlier + 1);
    // The body names just the switch that changed, not the whole matrix.
    expect(JSON.parse(writes().at(-1)!.body)).toEqual({ fills: { push: false } });
    await expect.poll(() => page.getByTestId("channel-fills-push").getAttribute("aria-checked")).toBe("false");

    exchange().state.failures.set(`PATCH ${CHANNELS}`, { status: 500 });
    await tap(page, "channel-fills-inbox");
    // The refused write is awaited first, since the "true" checked next is also the state before
    // the tap and would otherwise prove nothing.
    await expect.poll(() => writes().length).toBe(earlier + 2);
    await expect.poll(() => page.getByTestId("channel-fills-inbox").getAttribute("aria-checked")).toBe("true");
    // The failure stays in force until it is removed, and would refuse channel writes in later
    // tests.
    exchange().state.failures.delete(`PATCH ${CHANNELS}`);

    await tap(page, "channel-account-selector");
    await visible(page, "notifications-select-subaccount");
    await shot(page, "notifications-picker", scheme);
    expect(await page.getByTestId("select-all-trading").count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it("redeems an invite code, and the user record is fetched again", async () => {
    const { page, errors } = await openSettings(scheme);
    await signIn(page);
    // One of the world's invite codes for each scheme's run: each is taken once.
    const [code, feature] = Object.entries(WORLD_INVITE_CODES)[scheme === "light" ? 0 : 1]!;
    await tap(page, "settings-row-InviteCode");
    await page.getByTestId("invite-code-input").fill(code);
    // Counted just before submitting, so the requests made by signing in and opening the screen
    // are left out.
    const before = exchange().requestsTo("/wapi/v1/user", "GET").length;
    await tap(page, "invite-code-submit");
    await visible(page, "invite-code-redeemed");
    // Any increase will do, since the check is that the record is fetched again and not how often.
    await expect.poll(() => exchange().requestsTo("/wapi/v1/user", "GET").length).toBeGreaterThan(before);
    // The pattern ties the new feature to the end of the text and lets others stand before it. The
    // backslash is doubled so that the expression receives a word boundary.
    await expect.poll(() => page.getByTestId("invite-code-features").textContent()).toMatch(new RegExp(`^Unlocked: .*\\b${feature}$`));
    await shot(page, "invite-code", scheme);
    expect(errors).toEqual([]);
  });
});
