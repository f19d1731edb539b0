import { describe, expect, it } from "vitest";
import { JOURNEY_WORLD, useAppUnderTest } from "./support/app-under-test";
import { shownText, signUpByEmail, visible } from "./support/exchange-journeys";
import { openExchangeFromWelcome, openJourney } from "./support/journey";

const app = useAppUnderTest({ world: JOURNEY_WORLD });
const exchange = () => app.sandbox.controls.exchange!;
const cards = (userId: number) =>
  (exchange().state.data.userLists.get(userId)?.get("GET /wapi/v1/card") ?? []) as Array<Record<string, unknown>>;

describe("journey: the payment card", { timeout: 600_000 }, () => {
  it("applies with a phone number, waits while pending, opens the card once the sandbox's issuer activates it, filters its activity, freezes and unfreezes it and adds it to the phone's wallet", async () => {
    // The phone's wallet can take the card: the app's remote configuration turns push provisioning on.
    app.sandbox.controls.worker!.appConfig.appConfig.enableCardPushProvisioning = true;
    const { page, errors, shot } = await openJourney(app, "exchange-card", "light", { newcomer: true });
    await openExchangeFromWelcome(page);
    const userId = await signUpByEmail(app, page, {
      email: "carla@example.test",
      password: "correct-horse-1",
      country: { code: "CA", search: "canada" },
    });

    // The application: a number the issuer holds for its review.
    await expect.poll(() => shownText(page, "exchange-home-card"), { timeout: 60_000 }).toBe("Get the card");
    await visible(page, "exchange-home-card").click();
    await visible(page, "card-signup").waitFor({ timeout: 60_000 });
    await visible(page, "card-signup-country-CA").click();
    await visible(page, "card-signup-phone").fill("4155550000");
    expect(await visible(page, "card-signup-phone").inputValue()).toBe("(415) 555-0000");
    await shot("apply");
    await visible(page, "card-signup-submit").click();
    await visible(page, "card-signup-pending").waitFor({ timeout: 60_000 });
    expect(cards(userId)).toMatchObject([{ cardStatus: "CREATED", phoneLastFour: "0000" }]);
    await shot("pending");

    // The issuer ends its review through the sandbox's control: the pending screen opens the active card.
    expect(exchange().activateCards(userId)).toBe(1);
    await visible(page, "card-signup-open-card").click({ timeout: 60_000 });
    await visible(page, "card-dashboard").waitFor({ timeout: 60_000 });
    expect(cards(userId)[0]?.cardStatus).toBe("ACTIVE");
    await expect.poll(() => shownText(page, "card-last-four"), { timeout: 30_000 }).toMatch(/•••• \d{4}/u);

    // The dashboard's activity by filter: the card's first purchases, no deposits yet.
    await visible(page, "card-activity-card-1").waitFor({ timeout: 60_000 });
    await shot("dashboard");
    await visible(page, "card-activity-filter-deposits").click();
    await expect.poll(() => shownText(page, "card-activity-empty")).toBe("No deposits yet");
    await shot("activity-deposits");
    await visible(page, "card-activity-filter-card").click();
    await visible(page, "card-activity-card-1").waitFor();

    // Freeze and unfreeze from the card's management.
    await visible(page, "card-reveal").click();
    await visible(page, "card-management").waitFor({ timeout: 60_000 });
    await shot("management");
    await visible(page, "card-freeze").click();
    await visible(page, "card-freeze-sheet").waitFor();
    await visible(page, "card-freeze-confirm").click();
    await visible(page, "card-unfreeze").waitFor({ timeout: 30_000 });
    expect(cards(userId)[0]?.cardStatus).toBe("TEMP_BLOCKED");
    await shot("frozen");
    await visible(page, "card-unfreeze").click();
    await expect.poll(() => shownText(page, "card-freeze-confirm")).toBe("Unfreeze");
    await visible(page, "card-freeze-confirm").click();
    await visible(page, "card-freeze").waitFor({ timeout: 30_000 });
    expect(cards(userId)[0]?.cardStatus).toBe("ACTIVE");

    // Added to the phone's wallet through its bridge: the button gives way to the note that the wallet holds it.
    await visible(page, "card-wallet-add").click({ timeout: 60_000 });
    await visible(page, "card-wallet-added").waitFor({ timeout: 30_000 });
    expect(await page.locator('[data-testid="card-wallet-add"]:visible').count()).toBe(0);
    await shot("in-wallet");
    expect(errors).toEqual([]);
  });
});
