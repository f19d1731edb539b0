/*
 * Tests the quiz logic and the password check behind the phrase confirmation without rendering
 * anything. Fixed draws and hand-picked positions make the quiz cases exact, while one test uses
 * the platform's random source and checks only the range and distinctness. The password cases run
 * against a started background over an onboarded test platform, and a stub stands in where an
 * error answer is needed.
 */
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { UserClient } from "@zoroze/secure-background";
import type { MobileSecureBackground } from "@zoroze/secure-background/background";
import { onboardOnDisk, startTestSecureBackground, TEST_PASSWORD } from "@zoroze/state/testing";
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { answerQuiz, drawQuizPositions, getWarnings, startQuiz, validatePassword, type Draw } from "./mnemonic-confirmation";

/**
 * Fourteen words, two more than the pad can reach.
 */
const PHRASE = "abandon ability able about above absent absorb abstract absurd abuse access accident acoustic acquire";
const WORDS = PHRASE.split(" ");
/** Always the first candidate left. */
const first: Draw = () => 0;
/** Always the last candidate left. */
const last: Draw = (bound) => bound - 1;

describe("drawQuizPositions", () => {
  it.each([
    ["the first of each draw", 24, first, [1, 2, 3]],
    ["the last of each draw: never past twelve", 24, last, [12, 11, 10]],
    ["a phrase shorter than the quiz asks every word", 2, first, [1, 2]],
    ["no words, no questions", 0, first, []],
  ])("%s", (_name, count, draw, expected) => {
    // A picked position leaves the pool. Drawing the last index of twelve gives 12, then of eleven
    // gives 11, then 10; a count of 24 is first cut to twelve.
    expect(drawQuizPositions(count, draw)).toEqual(expected);
  });

  it("draws distinct positions among 1 to 12 with the platform's random source", () => {
    const platform = installTestPlatform();
    onTestFinished(() => platform.cleanup());
    // One random draw could pass by luck, so it is repeated.
    for (let run = 0; run < 50; run += 1) {
      const positions = drawQuizPositions(24);
      expect(new Set(positions).size).toBe(3);
      for (const position of positions) expect(position >= 1 && position <= 12).toBe(true);
    }
  });
});

describe("answerQuiz", () => {
  // Shared by the tests below, which works because answerQuiz returns a new state and leaves this
  // one as it was.
  const quiz = startQuiz([4, 9, 2]);

  it("moves on after a right tap and ends after the last one", () => {
    const steps = [4, 9, 2].reduce((state, tapped) => answerQuiz(state, WORDS, tapped), quiz);
    // Current ends at 3, one past the last index, so it no longer points at a question.
    expect(steps).toMatchObject({ current: 3, done: true, wrongAnswers: 0 });
  });

  it("counts a wrong tap, keeps the question and names the asked position to show again", () => {
    // Position 4 is asked and holds "about", while 5 holds "above"; the highlight names the asked
    // 4, not the tapped 5.
    const wrong = answerQuiz(quiz, WORDS, 5);
    expect(wrong).toMatchObject({ current: 0, wrongAnswers: 1, highlight: 4, done: false });
    // The right tap clears the highlight but keeps the count of wrong answers.
    expect(answerQuiz(wrong, WORDS, 4)).toMatchObject({ current: 1, wrongAnswers: 1, highlight: undefined });
  });

  it.each([
    ["any position of a word the phrase holds twice", "seed word seed", [3], 1, true],
    ["a tap past the phrase's end", "one two", [2], 12, false],
  ])("takes %s", (_name, phrase, positions, tapped, right) => {
    // Each row asks one question, so done tells whether the tap was right. Tap 1 and position 3
    // both hold "seed"; tap 12 finds no word in a phrase of two.
    expect(answerQuiz(startQuiz(positions), phrase.split(" "), tapped).done).toBe(right);
  });
});

describe("getWarnings and validatePassword", () => {
  it("gives the two warnings in order", () => {
    expect(getWarnings().map(({ key }) => key)).toEqual(["write", "digital"]);
  });

  describe("over the phone's secure background", () => {
    let platform: TestPlatform;
    let background: MobileSecureBackground;
    beforeEach(async () => {
      // The platform is installed first, since onboarding and the background both work on it.
      platform = installTestPlatform();
      await onboardOnDisk();
      background = startTestSecureBackground();
    });
    afterEach(() => {
      // Stopped before the platform it runs on is cleaned up.
      background.stop();
      platform.cleanup();
    });

    it.each([
      ["the wallet's password passes", TEST_PASSWORD, undefined],
      ["another fails", "hunter2", "Wrong password"],
      ["an empty one fails", "", "Wrong password"],
    ])("%s", async (_name, password, failure) => {
      const check = validatePassword(password, new UserClient(background.appSender));
      if (failure) await expect(check).rejects.toThrow(new Error(failure));
      else await expect(check).resolves.toBeUndefined();
    });
  });

  it("counts an error answer as not valid", async () => {
    // Resolves with an error instead of rejecting, and offers only the one method that
    // validatePassword calls.
    const users = { checkPassword: async () => ({ error: new Error("keyring locked") }) } as unknown as Pick<UserClient, "checkPassword">;
    // The password is the right one, yet the answer lacks valid: true, so the check fails with its
    // own message and not "keyring locked".
    await expect(validatePassword(TEST_PASSWORD, users)).rejects.toThrow(new Error("Wrong password"));
  });
});
