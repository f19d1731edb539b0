/*
 * Drives the web app in a phone-sized browser page from sign-up through the first three of five
 * identity steps, and checks each result both on screen and in the sandbox exchange's own state.
 * One test carries a single page through the whole journey, so each part relies on what the part
 * before left behind: the account from sign-up, the chosen country, the saved address. It then
 * leaves the steps and enters them again twice, once directly and once after a reload, to see that
 * the typed answers survive.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openExchangeFromWelcome } from "./support/journey";
import { signUpWithGoogle } from "./support/google-sign-up";

const app = useAppUnderTest({
  services: ["exchange", "wallet-data", "worker"],
  publishRemoteConfig: true,
});
/**
 * A function, so the controls are looked up when a test asks for them and not while the module
 * loads.
 */
const exchange = () => app.sandbox.controls.exchange!;

const home = (page: Page) => page.getByTestId("screen-feature.exchangeHome");

/** From the exchange home through the withdraw flow's identity notice and the KYC entry into the steps. */
async function openKyc(page: Page) {
  await page.getByTestId("exchange-home-withdraw").click();
  await page.getByTestId("withdraw-chooser-crypto").click({ timeout: 60_000 });
  await page.getByTestId("funding-gate-kyc-button").click({ timeout: 60_000 });
  await page.getByTestId("kyc-get-started-start").click({ timeout: 60_000 });
  await page.getByTestId("kyc-personal-info").waitFor({ timeout: 60_000 });
}

/**
 * Takes the last match because textContent fails when a locator matches several elements, as it
 * would if an earlier step's label were still in the page.
 */
const progress = (page: Page) => page.getByTestId("kyc-progress-label").last().textContent();

describe("the KYC steps", () => {
  it("walks a person not yet approved through the steps, saves the address and keeps the answers for later", async () => {
    const context = await app.newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(app.web.url);
    await openExchangeFromWelcome(page);
    const user = await signUpWithGoogle(app, page);
    expect(exchange().state.data.users.get(user)).toMatchObject({ kycStatus: "pending", countryCode: "CA", organizationId: 1 });

    await openKyc(page);
    expect(await progress(page)).toBe("Step 1 of 5");
    // Pressed with nothing filled in: the step has to stay where it is and ask for the
    // declaration.
    await page.getByTestId("kyc-continue").click();
    await page.getByTestId("kyc-declaration").waitFor();
    expect(await page.getByText("Confirm the declaration to continue.").isVisible()).toBe(true);
    // The spaces around the name are deliberate: the field is expected to hold "Ada" when the
    // steps are opened again below.
    await page.getByTestId("kyc-first-name").fill("  Ada ");
    await page.getByTestId("kyc-last-name").fill("Lovelace");
    await page.getByTestId("kyc-dob").fill("1990-12-10");
    await page.getByTestId("kyc-declaration").click();
    await page.getByTestId("kyc-continue").click();

    await page.getByTestId("kyc-residence").waitFor({ timeout: 30_000 });
    expect(await progress(page)).toBe("Step 2 of 5");
    await page.getByTestId("kyc-country").click();
    await page.getByTestId("kyc-country-picker").waitFor({ timeout: 30_000 });
    await page.getByTestId("country-DE").waitFor();
    // count() does not wait, so it would also give 0 for a list not yet drawn. Waiting for
    // Germany's row first makes the three absences mean something.
    for (const code of ["LV", "LT", "CY"]) expect(await page.getByTestId(`country-${code}`).count()).toBe(0);
    await page.getByTestId("country-DE").click();
    await expect.poll(() => page.getByTestId("kyc-country").last().textContent(), { timeout: 30_000 }).toContain("Germany");
    await page.getByTestId("kyc-continue").last().click();

    await page.getByTestId("kyc-address").waitFor({ timeout: 30_000 });
    expect(await progress(page)).toBe("Step 3 of 5");
    await page.getByTestId("kyc-street").fill("Hauptstrasse 1");
    await page.getByTestId("kyc-city").fill("Berlin");
    await page.getByTestId("kyc-postal-code").fill("10115");
    await page.getByTestId("kyc-save-address").click();
    await expect
      .poll(() => page.getByTestId("kyc-address-saved").textContent(), { timeout: 30_000 })
      .toBe("Saved: Hauptstrasse 1, 10115, Berlin");
    const patches = exchange().requestsTo("/wapi/v1/user", "PATCH");
    // One press must send one request. The account began with country CA, so the DE found in the
    // exchange's state afterwards comes from this save.
    expect(patches).toHaveLength(1);
    expect(JSON.parse(patches[0]!.body)).toMatchObject({
      countryCode: "DE",
      address: { street: "Hauptstrasse 1", city: "Berlin", postalCode: "10115" },
    });
    expect(exchange().state.data.users.get(user)).toMatchObject({ countryCode: "DE", kycStatus: "pending" });

    await page.getByTestId("kyc-complete-later").last().click();
    await home(page).waitFor({ timeout: 30_000 });

    await openKyc(page);
    expect(await page.getByTestId("kyc-first-name").inputValue()).toBe("Ada");
    // A reload discards whatever the page held in memory, so the answers read below must come from
    // storage that outlives it.
    await page.reload();
    await home(page).waitFor({ timeout: 60_000 });
    await openKyc(page);
    expect(await page.getByTestId("kyc-last-name").inputValue()).toBe("Lovelace");
    expect(await page.getByTestId("kyc-dob").inputValue()).toBe("1990-12-10");
    expect(errors).toEqual([]);
    await context.close();
  });
});
