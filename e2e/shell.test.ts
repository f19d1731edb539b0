import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openExchangeFromWelcome } from "./support/journey";

const app = useAppUnderTest({ services: ["exchange", "worker"], publishRemoteConfig: true });

afterEach(async () => {
  // Runs after a failed test as well, so a maintenance status left behind cannot put a status bar
  // into the next test.
  app.sandbox.controls.exchange!.setStatus("Ok");
});

const exchange = () => app.sandbox.controls.exchange!;

/**
 * Returns once the playground is drawn. The error listener is attached before the page loads and
 * goes on filling the returned array during the test.
 */
async function openShell(colorScheme: "light" | "dark"): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ colorScheme, viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${app.web.url}/dev/shell`);
  await page.getByTestId("shell-playground").waitFor();
  return { page, errors };
}

describe("the shell in Chromium", () => {
  it.each(["light", "dark"] as const)(
    "shows the exchange's maintenance message in the status bar, then offline over it (%s)",
    async (scheme) => {
      exchange().setStatus("Maintenance", "Trading resumes at 14:00 UTC");
      const { page, errors } = await openShell(scheme);
      const bar = page.getByTestId("status-bar-exchange-maintenance-message");
      // The message comes from the exchange's status and may arrive after the playground is drawn,
      // so the text is polled.
      await expect.poll(() => bar.textContent(), { timeout: 15_000 }).toBe("Trading resumes at 14:00 UTC");
      await page.screenshot({ path: artifactPath(`shell-status-maintenance-${scheme}.png`) });
      await app.context!.setOffline(true);
      await page.getByTestId("status-bar-offline").waitFor();
      expect(await page.getByTestId("status-bar-offline-message").textContent()).toBe("You're offline. Check your connection.");
      // Offline takes the maintenance row's place; the two are not stacked. The offline row was
      // awaited first, so this immediate count sees the bar after the change.
      expect(await page.getByTestId("status-bar-exchange-maintenance").count()).toBe(0);
      await page.screenshot({ path: artifactPath(`shell-status-offline-${scheme}.png`) });
      await app.context!.setOffline(false);
      // The exchange's status was not touched while offline, so the maintenance row has to return
      // by itself on reconnecting.
      await page.getByTestId("status-bar-exchange-maintenance").waitFor();
      expect(errors).toEqual([]);
    },
  );

  it.each(["light", "dark"] as const)("runs the tour over its targets and ends it (%s)", async (scheme) => {
    const { page } = await openShell(scheme);
    await page.getByTestId("playground-tour").click();
    const tooltip = page.getByTestId("tour-tooltip");
    await tooltip.waitFor();
    expect(await page.getByTestId("tour-progress").textContent()).toBe("1 of 5");
    expect(await tooltip.textContent()).toContain("Choose your leverage here");
    await page.screenshot({ path: artifactPath(`shell-tour-${scheme}.png`) });
    await page.getByTestId("tour-next").click();
    expect(await page.getByTestId("tour-progress").textContent()).toBe("2 of 5");
    await page.getByTestId("tour-back").click();
    expect(await page.getByTestId("tour-progress").textContent()).toBe("1 of 5");
    // The tour is back at step 1 here: four presses lead to step 5, and the fifth closes it. A
    // tour that ended a step late would still show its tooltip.
    for (let i = 0; i < 5; i++) await page.getByTestId("tour-next").click();
    expect(await tooltip.count()).toBe(0);
  });

  it.each(["light", "dark"] as const)("opens an alert and the shared sheets and closes them as a person would (%s)", async (scheme) => {
    const { page, errors } = await openShell(scheme);
    await page.getByTestId("playground-alert").click();
    await page.getByTestId("qv-alert-dialog").waitFor();
    await page.screenshot({ path: artifactPath(`shell-alert-${scheme}.png`) });
    await page.getByTestId("qv-alert-confirm").click();
    // Waits until the dialog has left the page, so that it cannot cover the next button to press.
    await page.getByTestId("qv-alert-dialog").waitFor({ state: "detached" });

    await page.getByTestId("playground-result").click();
    await page.getByTestId("result-sheet").waitFor();
    expect(await page.getByTestId("detail-row").count()).toBe(3);
    await page.screenshot({ path: artifactPath(`shell-result-sheet-${scheme}.png`) });
    await page.getByTestId("result-sheet-action").click();
    await page.getByTestId("result-sheet").waitFor({ state: "detached" });
    // The playground counts closings, so this also shows that closing the sheet was reported once
    // and not twice.
    await expect.poll(() => page.getByTestId("playground-closed").textContent()).toBe("Result sheets closed: 1");

    await page.getByTestId("playground-options").click();
    await page.getByTestId("bottom-sheet-options").waitFor();
    await page.screenshot({ path: artifactPath(`shell-options-sheet-${scheme}.png`) });
    await page.getByTestId("bottom-sheet-option-20x").click();
    await page.getByTestId("bottom-sheet-options").waitFor({ state: "detached" });
    // Picking the 20x option must both close the sheet and hand the choice back to the playground.
    expect(await page.getByTestId("playground-leverage").textContent()).toBe("20x");
    expect(errors).toEqual([]);
  });

  it.each(["light", "dark"] as const)(
    "draws the status bar under the product tabs of the navigator, which keep their place as it comes and goes (%s)",
    async (scheme) => {
      exchange().setStatus("Maintenance", "Trading resumes at 14:00 UTC");
      const context = await app.newContext({ colorScheme: scheme, viewport: PHONE_VIEWPORT });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await page.goto(app.web.url);
      await openExchangeFromWelcome(page);
      await page.getByTestId("exchange-tab-trade").click();
      await page.getByTestId("trade-tabs").waitFor({ state: "visible" });
      const bar = page.getByTestId("status-bar-exchange-maintenance");
      // Waiting for the message text ensures the bar is laid out before its box is measured;
      // boundingBox gives null for an element that is not visible.
      await expect
        .poll(() => page.getByTestId("status-bar-exchange-maintenance-message").textContent(), { timeout: 15_000 })
        .toBe("Trading resumes at 14:00 UTC");
      const island = (await page.getByTestId("tab-island").boundingBox())!;
      const row = (await bar.boundingBox())!;
      // y grows downwards, so the row must start at or below the island's bottom edge. An island
      // at y 700 that is 60 high would need the row at 760 or more.
      expect(row.y).toBeGreaterThanOrEqual(island.y + island.height);
      // The row's bottom edge is bounded too, so it cannot satisfy the check above by sliding off
      // the screen.
      expect(row.y + row.height).toBeLessThanOrEqual(844);
      await page.screenshot({ path: artifactPath(`shell-status-under-tabs-${scheme}.png`) });
      exchange().setStatus("Ok");
      await bar.waitFor({ state: "detached", timeout: 15_000 });
      // The bar's removal must not remount or reset the navigator: the Trade tab stays selected
      // and its content stays visible.
      expect(await page.getByTestId("exchange-tab-trade").getAttribute("aria-selected")).toBe("true");
      expect(await page.getByTestId("trade-tabs").isVisible()).toBe(true);
      expect(errors).toEqual([]);
    },
  );
});
