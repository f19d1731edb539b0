/*
 * Drives the running app's `/dev/gallery` page in a real browser and checks what it draws:
 * colours, fonts, image loading, component counts and a few interactions. Each test opens its own
 * page from the shared `app`, goes through `openGallery`, then looks things up by test ids that
 * end in `light` or `dark`. Most checks read the page once without retrying, so they depend on the
 * waits placed before them. The tests also write screenshots to artifact paths, but no assertion
 * compares those pictures.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { addReferenceFaces, facesAtFirstText, measureAgainstReference, recordFacesAtFirstText } from "./support/typeface";
import { useAppUnderTest } from "./support/app-under-test";

/**
 * Called once at module level and shared by all the tests; its browser and web url are read only
 * inside test and helper bodies.
 */
const app = useAppUnderTest();

/**
 * Returns the live array that the listener keeps filling, not a snapshot. A caller that asserts on
 * it at the end of a test therefore also covers errors thrown during later clicks and resizes.
 */
async function openGallery(page: Page): Promise<string[]> {
  const errors: string[] = [];
  // Must be attached before `goto`, or errors thrown while the page first loads would be missed.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${app.web.url}/dev/gallery`);
  // Waits for the dark column to be visible, so the one-shot reads that follow have something to
  // look at.
  await page.getByTestId("gallery-dark").waitFor();
  return errors;
}

/**
 * The computed style comes back as an `rgb(...)` string however the colour was written in the
 * styles, so expected values take that form.
 */
const background = (page: Page, testID: string) => page.getByTestId(testID).evaluate((el) => getComputedStyle(el).backgroundColor);

describe("design-system gallery", () => {
  it("shows every component in light and in dark, without page errors", async () => {
    const page = await app.browser.newPage({ viewport: { width: 1280, height: 900 } });
    const errors = await openGallery(page);
    expect(await background(page, "gallery-light")).toBe("rgb(247, 247, 248)");
    expect(await background(page, "gallery-dark")).toBe("rgb(14, 14, 17)");
    for (const mode of ["light", "dark"]) {
      const column = page.getByTestId(`gallery-${mode}`);
      // `isVisible` answers at once and throws if several elements match, so each label must occur
      // exactly once within its column.
      expect(await column.getByText("numeric2xl", { exact: true }).isVisible()).toBe(true);
      expect(await column.getByText("FloatingSheetContainer", { exact: true }).isVisible()).toBe(true);
      expect(await column.getByText("•••••", { exact: true }).count()).toBe(1);
    }
    // Kit tokens resolve in each column's own theme.
    const cardColours = await page
      .getByText("CardSurface", { exact: true })
      .evaluateAll((nodes) => nodes.map((n) => getComputedStyle(n.parentElement as Element).backgroundColor));
    // Matches come in document order, so the light card is first and the dark one second; a third
    // `CardSurface` label anywhere on the page would fail this.
    expect(cardColours).toEqual(["rgb(255, 255, 255)", "rgb(22, 23, 29)"]);
    // The gallery scrolls inside its own view: grow the window to its height so one picture holds it all.
    const height = await page.getByTestId("gallery-light").evaluate((el) => Math.ceil(el.getBoundingClientRect().height));
    await page.setViewportSize({ width: 1280, height });
    await page.screenshot({ path: artifactPath("gallery.png") });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("draws its text in the app's own faces, loaded before the first text appears", async () => {
    const page = await app.browser.newPage({ viewport: { width: 1280, height: 900 } });
    // Has to run before navigation, because the first text appears while the page is loading.
    await recordFacesAtFirstText(page);
    const errors = await openGallery(page);
    // `arrayContaining` ignores order and allows extra faces; only a missing one fails.
    expect(await facesAtFirstText(page)).toEqual(
      expect.arrayContaining([
        "Inter_400Regular 400",
        "Inter_500Medium 500",
        "Inter_600SemiBold 600",
        "Inter_700Bold 700",
        "Inter 400",
        "Inter 500",
        "Inter 600",
        "Inter 700",
      ]),
    );
    // Added only after the check above, which is about the faces the page brings itself.
    await addReferenceFaces(page);
    const samples = ["bodyXsRegular", "bodyMdSemibold", "titleXl", "labelLgMedium", "numeric2xl", "overlineMedium", "StyledText", "QvText"];
    // The anchors make the whole text match, so a longer label that merely contains `titleXl` is
    // not measured. Results follow page order, which is the order the expected list below relies
    // on.
    const measures = await measureAgainstReference(page.getByTestId("gallery-light").getByText(new RegExp(`^(${samples.join("|")})$`)));
    expect(measures.map((m) => [m.text, m.family])).toEqual([
      ["bodyXsRegular", "Inter_400Regular"],
      ["bodyMdSemibold", "Inter_600SemiBold"],
      ["titleXl", "Inter_600SemiBold"],
      ["labelLgMedium", "Inter_500Medium"],
      ["numeric2xl", "Inter_500Medium"],
      ["overlineMedium", "Inter_500Medium"],
      ["StyledText", "Inter"],
      ["QvText", "Inter"],
    ]);
    // The same text in the same file at the same size lays out to the same width.
    expect(measures.filter((m) => Math.abs(m.width - m.referenceWidth) > 0.01)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("draws the brand marks, network logos, lists, screen bodies and skeletons in both modes", async () => {
    const page = await app.browser.newPage({ viewport: { width: 1280, height: 900 } });
    const errors = await openGallery(page);
    for (const mode of ["light", "dark"]) {
      const marks = page.getByTestId(`gallery-identity-${mode}`);
      // Pictures load asynchronously: read them once every one has finished, loaded or not.
      await marks.evaluate((root) =>
        Promise.all(
          Array.from(root.querySelectorAll("img")).map((img) =>
            img.complete
              ? undefined
              : new Promise((done) => ["load", "error"].forEach((kind) => img.addEventListener(kind, done, { once: true }))),
          ),
        ),
      );
      // Every network logo is a bundled picture that loaded; the 33 of the wallet networks are 28 circles.
      const logos = await marks.getByTestId("qv-blockchain-logo").evaluateAll((nodes) =>
        nodes.map((n) => {
          const img = n.querySelector("img") as HTMLImageElement;
          const { width, height } = n.getBoundingClientRect();
          // `complete` is also true for a picture that failed, so the natural width of 96 is what
          // proves it loaded.
          return { width, height, radius: getComputedStyle(n).borderTopLeftRadius, loaded: img.complete && img.naturalWidth === 96 };
        }),
      );
      expect(logos).toHaveLength(36);
      // A radius of 14px is half of 28, which makes a circle. The other 3 of the 36 logos must
      // miss at least one of these conditions.
      expect(logos.filter((l) => l.width === 28 && l.height === 28 && l.radius === "14px" && l.loaded)).toHaveLength(33);
      // A picture that failed to load has a natural width of 0. This covers every image in the
      // identity part, not just the logos.
      const pictures = await marks.locator("img").evaluateAll((nodes) => nodes.filter((n) => !(n as HTMLImageElement).naturalWidth).length);
      expect(pictures).toBe(0);
      expect(await marks.getByText("BETA", { exact: true }).isVisible()).toBe(true);
      const lists = page.getByTestId(`gallery-lists-${mode}`);
      expect(await lists.getByText("0.50 USDC", { exact: true }).isVisible()).toBe(true);
      expect(await lists.getByText("5 minutes ago", { exact: true }).isVisible()).toBe(true);
      const screens = page.getByTestId(`gallery-screens-${mode}`);
      expect(await screens.getByText("Withdrawal failed", { exact: true }).isVisible()).toBe(true);
    }
    // The gallery scrolls inside its own view: grow the window to its height to picture each part whole.
    const height = await page.getByTestId("gallery-light").evaluate((el) => Math.ceil(el.getBoundingClientRect().height));
    // The height is rounded up, so 5230.4 becomes 5231 and the last fraction of a pixel is not cut
    // off.
    await page.setViewportSize({ width: 1280, height });
    for (const mode of ["light", "dark"]) {
      for (const part of ["identity", "lists", "screens", "skeletons"]) {
        await page.getByTestId(`gallery-${part}-${mode}`).screenshot({ path: artifactPath(`gallery-${part}-${mode}.png`) });
      }
    }
    expect(errors).toEqual([]);
    await page.close();
  });

  it("opens the alert dialog and closes it with its confirm button", async () => {
    const page = await app.browser.newPage({ viewport: { width: 1280, height: 900 } });
    await openGallery(page);
    await page.getByTestId("open-alert-light").click();
    await page.getByText("Remove this address?").waitFor();
    // Needs the wait above, since `isVisible` does not wait for the dialog to appear.
    expect(await page.getByText("Cancel", { exact: true }).isVisible()).toBe(true);
    await page.screenshot({ path: artifactPath("gallery-alert.png") });
    await page.getByTestId("qv-alert-confirm").click();
    // `detached` requires the dialog's text to leave the DOM; hiding it would not be enough.
    await page.getByText("Remove this address?").waitFor({ state: "detached" });
    await page.close();
  });

  it("draws the form inputs, tabs and carousel, popovers and tab pills, and segmented controls, sliders and pills in both modes", async () => {
    const page = await app.browser.newPage({ viewport: { width: 1280, height: 900 } });
    const errors = await openGallery(page);
    for (const mode of ["light", "dark"]) {
      const forms = page.getByTestId(`gallery-forms-${mode}`);
      expect(await forms.getByPlaceholder("Enter an address").isVisible()).toBe(true);
      expect(await forms.getByText("Amount is above your balance", { exact: true }).isVisible()).toBe(true);
      const tabs = page.getByTestId(`gallery-tabs-${mode}`);
      expect(await tabs.getByText("Stake MON", { exact: true }).isVisible()).toBe(true);
      // The vector animations draw their shapes.
      await expect.poll(() => tabs.locator("svg path").count()).toBeGreaterThan(5);
      const popovers = page.getByTestId(`gallery-popovers-${mode}`);
      expect(await popovers.getByTestId("tab-pill-thumb").count()).toBe(3);
      const controls = page.getByTestId(`gallery-controls-${mode}`);
      expect(await controls.getByTestId("segment-thumb").count()).toBe(3);
      // The prefix selector alone would also match ids starting with `slider-mark-over`, so `:not`
      // removes those before counting.
      expect(await controls.locator("[data-testid^=slider-mark-]:not([data-testid^=slider-mark-over])").count()).toBe(5);
    }
    const height = await page.getByTestId("gallery-light").evaluate((el) => Math.ceil(el.getBoundingClientRect().height));
    await page.setViewportSize({ width: 1280, height });
    for (const mode of ["light", "dark"]) {
      for (const part of ["forms", "tabs", "popovers", "controls"]) {
        await page.getByTestId(`gallery-${part}-${mode}`).screenshot({ path: artifactPath(`gallery-${part}-${mode}.png`) });
      }
    }
    expect(errors).toEqual([]);
    await page.close();
  });

  it("opens a popover over the gallery, chooses an option with it, and closes another with Escape", async () => {
    const page = await app.browser.newPage({ viewport: { width: 1280, height: 900 } });
    const errors = await openGallery(page);
    const trigger = page.getByTestId("gallery-popover-dark");
    await trigger.scrollIntoViewIfNeeded();
    await trigger.click();
    // A locator is looked up afresh at each use, so this one serves both the first opening and the
    // second.
    const panel = page.getByTestId("popover-panel");
    await panel.waitFor();
    // The gallery's scroll leaves fractions of a point; the panel stands 4 below the trigger's start
    // once it has settled (it is measured and placed after it first draws).
    const offsets = async () => {
      // `boundingBox` gives null for an element that isn't visible, and the fallback is 0. If both
      // were null, y would compute as |0 - 0 - 4| = 4, which is not below 1, so the poll keeps
      // trying.
      const [t, p] = [await trigger.boundingBox(), await panel.boundingBox()];
      // With a trigger at y 100.4 and height 32, a panel at y 136 gives |136 - 132.4 - 4| = 0.4,
      // which passes.
      return { x: Math.abs((p?.x ?? 0) - (t?.x ?? 0)) < 1, y: Math.abs((p?.y ?? 0) - ((t?.y ?? 0) + (t?.height ?? 0)) - 4) < 1 };
    };
    await expect.poll(offsets, { timeout: 5_000 }).toEqual({ x: true, y: true });
    await page.screenshot({ path: artifactPath("gallery-popover-open.png") });
    await page.getByTestId("popover-option-4h").click();
    await panel.waitFor({ state: "detached" });
    // Read after the panel has gone, this shows the choice reached the trigger's label.
    expect(await trigger.textContent()).toBe("Interval 4h");
    await trigger.click();
    await panel.waitFor();
    await page.keyboard.press("Escape");
    await panel.waitFor({ state: "detached" });
    // A typed address keeps no surrounding spaces; a tap moves the segmented thumb.
    const email = page.getByTestId("gallery-email-light");
    await email.fill("");
    // Types one key at a time, so the field handles the leading and trailing spaces as separate
    // inputs instead of receiving one finished value.
    await email.pressSequentially("  me@example.com ");
    expect(await email.inputValue()).toBe("me@example.com");
    const segments = page.getByTestId("gallery-segmented-light");
    await segments.getByText("Sell", { exact: true }).click();
    expect(await segments.getByTestId("segment-sell").getAttribute("aria-selected")).toBe("true");
    expect(errors).toEqual([]);
    await page.close();
  });
});
