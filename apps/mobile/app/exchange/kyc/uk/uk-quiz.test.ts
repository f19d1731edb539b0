/*
 * Checks how UK quiz answers are scored and what body reports them, feeding the scorer's result
 * straight into the body builder.
 */
import { describe, expect, it } from "vitest";
import { quizResultsBody, scoreUkQuiz, UK_QUIZ } from "./uk-quiz";

/**
 * Built from the quiz itself, so each case starts from full marks and overrides only the answers
 * it is about.
 */
const RIGHT = Object.fromEntries(UK_QUIZ.map((q) => [q.id, q.correct]));

describe("the UK quiz", () => {
  // MAYBE is not an answer liquidity offers, so it counts as unanswered, not wrong: 4 questions -
  // 2 unanswered - 0 wrong = 2.
  it.each([
    ["every answer right", RIGHT, { unanswered: [], wrong: [], score: 4, passed: true }],
    ["one wrong", { ...RIGHT, protection: "YES" }, { unanswered: [], wrong: ["protection"], score: 3, passed: false }],
    [
      "one missing and an unknown answer",
      { ...RIGHT, riskOfLoss: undefined, liquidity: "MAYBE" },
      { unanswered: ["riskOfLoss", "liquidity"], wrong: [], score: 2, passed: false },
    ],
  ])("scores %s", (_name, answers, expected) => {
    expect(scoreUkQuiz(answers)).toEqual(expected);
  });

  it("sends the answers in the quiz's order with the score", () => {
    // STEADY is offered but not right, so the score is 4 - 0 - 1 = 3 and the quiz is not passed.
    const answers = { ...RIGHT, volatility: "STEADY" };
    expect(quizResultsBody(answers, scoreUkQuiz(answers))).toEqual({
      countrySpecificFields: {
        country: "GB",
        operation: "SubmitQuizResults",
        quizAnswers: { riskOfLoss: "ALL", protection: "NO", volatility: "STEADY", liquidity: "NOT_ALWAYS" },
        quizScore: 3,
        quizPassed: false,
      },
    });
  });
});
