/*
 * Runs three requests over a wallet seeded from the test phrase: showing the phrase, confirming it
 * by a quiz, and filing a support report. Each is started from a developer page, worked through on
 * its request screen, and answered back on that page, as JSON on success or plain text on failure.
 * The confirmation walk is shared by the light and dark tests and answers the quiz by looking the
 * asked word up in the phrase. The report test also reads what reached the local ticket service,
 * which is emptied after each test so that the first ticket is the current one.
 */
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";

const KEY = solanaPublicKey(0, TEST_PHRASE);
const WORDS = TEST_PHRASE.split(" ");

const app = useAppUnderTest({
  // The local environment document names the support-ticket proxy only beside the exchange endpoints.
  services: ["exchange", "wallet-data", "worker"],
  // `splice(0)` empties the array in place, so whoever holds it sees it empty; `void` drops the
  // removed tickets it returns.
  afterEach: (sandbox) => void sandbox.controls.worker!.supportTickets.tickets.splice(0),
});

/** The developer trigger with a wallet seeded from the test phrase; its session password is the stored secret password. */
async function seededTrigger(colorScheme: "light" | "dark"): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ colorScheme, viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${app.web.url}/dev/secure-ui`);
  await page.getByTestId("dev-secure-ui").waitFor();
  await page.getByTestId("dev-phrase").fill(TEST_PHRASE);
  await page.getByTestId("dev-seed-wallet").click();
  expect(await page.getByTestId("dev-seeded-key").textContent({ timeout: 60_000 })).toBe(KEY);
  await expect.poll(() => page.getByTestId("dev-active-wallet").textContent(), { timeout: 15_000 }).toBe(KEY);
  return { page, errors };
}

/**
 * Meant for requests that succeed: a failure shows plain text such as Wrong Password, which
 * `JSON.parse` would reject with a throw.
 */
const outcome = async (page: Page) =>
  JSON.parse((await page.getByTestId("dev-other-outcome").textContent({ timeout: 15_000 }))!) as unknown;

/** The positions (1 to 12) that hold the asked word, and one that does not. */
async function asked(page: Page): Promise<{ word: string; right: number; wrong: number }> {
  const word = (await page.getByTestId("confirm-phrase-asked").textContent())!;
  // A phrase may repeat a word, so all its positions are collected. For the words a, b, a and the
  // asked word a, the map gives 1, 0, 3 and the filter keeps 1 and 3; `right` is then 1 and
  // `wrong` is 2, the first place with another word. Matches after position 12 are dropped.
  const positions = WORDS.map((candidate, index) => (candidate === word ? index + 1 : 0)).filter((n) => n > 0 && n <= 12);
  expect(positions.length).toBeGreaterThan(0);
  return { word, right: positions[0]!, wrong: WORDS.findIndex((candidate) => candidate !== word) + 1 };
}

/** Walks the confirmation: the warnings acknowledged, the phrase read, then the quiz with one wrong tap on the first question. */
async function confirmPhrase(page: Page, shots: "light" | "dark") {
  await page.getByTestId("confirm-phrase-explanation").waitFor({ timeout: 15_000 });
  expect(await page.getByTestId("request-right-button").getAttribute("aria-disabled")).toBe("true");
  await page.getByTestId("confirm-phrase-ack-write").click();
  await page.getByTestId("confirm-phrase-ack-digital").click();
  await page.screenshot({ path: artifactPath(`secure-ui-confirm-phrase-explanation-${shots}.png`) });
  await page.getByTestId("request-right-button").click();
  await page.getByTestId("confirm-phrase-view").waitFor();
  // The words can draw after their view.
  await expect.poll(() => page.getByTestId("mnemonic-word").allTextContents(), { timeout: 15_000 }).toEqual(WORDS);
  await page.screenshot({ path: artifactPath(`secure-ui-confirm-phrase-view-${shots}.png`) });
  await page.getByTestId("request-right-button").click();
  await page.getByTestId("confirm-phrase-quiz").waitFor();
  await page.screenshot({ path: artifactPath(`secure-ui-confirm-phrase-quiz-${shots}.png`) });

  const first = await asked(page);
  await page.getByTestId(`number-pad-${first.wrong}`).click();
  // A wrong tap shows the phrase again with the asked position lit, then returns to the same question.
  await page.getByTestId("confirm-phrase-view").waitFor();
  // Cells at full opacity are the lit ones. They are read once, straight after the phrase returns,
  // because a second later the other words light up too and the count would no longer be 1.
  const lit = await page.locator('[data-testid^="mnemonic-cell-"][data-opacity="1"]').allTextContents();
  expect(lit).toHaveLength(1);
  // A cell's text is its number followed directly by its word, so position 3 holding apple reads
  // 3apple.
  expect(lit[0]).toMatch(new RegExp(`^\\d+${first.word}$`));
  // A second later every word shows.
  await expect.poll(() => page.locator('[data-testid^="mnemonic-cell-"][data-opacity="1"]').count()).toBe(WORDS.length);
  await page.getByTestId("request-right-button").click();
  await page.getByTestId("confirm-phrase-quiz").waitFor();
  expect(await page.getByTestId("confirm-phrase-wrong").textContent()).toBe("Wrong answers: 1");
  // The wrong tap did not use up a question: the quiz resumes at the first one, and three right
  // taps finish it.
  for (let question = 0; question < 3; question += 1) {
    const { right } = await asked(page);
    expect(await page.getByTestId(`progress-dot-${question}`).getAttribute("data-opacity")).toBe("1");
    await page.getByTestId(`number-pad-${right}`).click();
    // The dot fading to 0.4 shows that the quiz has moved on; without this wait `asked` could read
    // the previous word again and tap for the wrong question. The third tap has no next question,
    // so the caller waits for the outcome instead.
    if (question < 2) await expect.poll(() => page.getByTestId(`progress-dot-${question}`).getAttribute("data-opacity")).toBe("0.4");
  }
}

describe("the recovery phrase of a new wallet, shown and confirmed in Chromium", () => {
  it("shows the phrase behind its gate, then confirms it by the quiz, and the wallet service records the confirmation", async () => {
    const { page, errors } = await seededTrigger("light");
    await page.getByTestId("dev-ask-show-phrase").click();
    await page.getByTestId("secrets-gate").waitFor({ timeout: 15_000 });
    await page.getByTestId("request-right-button").click();
    await expect.poll(() => page.getByTestId("mnemonic-word").allTextContents()).toEqual(WORDS);
    expect(await page.getByTestId("mnemonic-account").textContent()).toBe("Developer");
    await page.getByTestId("request-right-button").click();
    expect(await outcome(page)).toEqual({ exported: true });

    await page.getByTestId("dev-ask-confirm-phrase").click();
    await confirmPhrase(page, "light");
    await expect.poll(() => page.getByTestId("dev-other-outcome").textContent(), { timeout: 15_000 }).toBe('{"confirmed":true}');
    expect(errors).toEqual([]);
  });

  it("confirms in dark mode; closing a later confirmation ends it as a wrong password", async () => {
    const { page, errors } = await seededTrigger("dark");
    await page.getByTestId("dev-ask-confirm-phrase").click();
    await confirmPhrase(page, "dark");
    await expect.poll(() => page.getByTestId("dev-other-outcome").textContent(), { timeout: 15_000 }).toBe('{"confirmed":true}');
    await page.getByTestId("dev-ask-confirm-phrase").click();
    await page.getByTestId("confirm-phrase-explanation").waitFor({ timeout: 15_000 });
    await page.getByTestId("request-left-button").click();
    expect(await page.getByTestId("dev-other-outcome").textContent({ timeout: 15_000 })).toBe("Wrong Password");
    expect(errors).toEqual([]);
  });
});

describe("the support report in Chromium against the support-ticket stand-in", () => {
  it.each(["light", "dark"] as const)(
    "files the keyring's report without `info`, copies its id, and a second press answers (%s)",
    async (scheme) => {
      const { page, errors } = await seededTrigger(scheme);
      await page.getByTestId("dev-ask-report").click();
      await page.getByTestId("report-request").waitFor({ timeout: 15_000 });
      await page.screenshot({ path: artifactPath(`secure-ui-report-${scheme}.png`) });
      await page.getByTestId("request-right-button").click();
      expect(await page.getByTestId("report-id").textContent({ timeout: 15_000 })).toBe("ticket-1");
      const [ticket] = app.sandbox.controls.worker!.supportTickets.tickets;
      // `toEqual` rejects an unlisted key that has a value, so a filled `info` would fail here;
      // the session password state alone may hold more than the two comparisons named.
      expect(ticket!.metadata).toEqual({
        model: "developer",
        keyringStoreState: "unlocked",
        userCount: 1,
        sessionPasswordState: expect.objectContaining({ a_eq_b: true, a_eq_c: true }),
        passwordShouldBeFixed: false,
      });
      expect(ticket!.headers).toEqual({ accept: "application/json", contentType: "application/json" });
      // The first press filed the report and left its id on the screen; this second press hands
      // the answer back to the page that asked.
      await page.getByTestId("request-right-button").click();
      const answer = (await outcome(page)) as { keyringInfo: { userCount: number } };
      expect(answer.keyringInfo.userCount).toBe(1);
      expect(errors).toEqual([]);
    },
  );
});
