import type { MessageId } from "../../../shared/locale/translate";
import { GbSpecificPayloadGbSubmitQuizResultsPayloadAllOfOperation } from "../country/country-payloads";

/** One question of the UK quiz: its answers in display order, and the one that is right. */
export interface UkQuizQuestion {
  id: string;
  question: MessageId;
  answers: ReadonlyArray<{ value: string; label: MessageId }>;
  correct: string;
}

export const UK_QUIZ: readonly UkQuizQuestion[] = Object.freeze([
  {
    id: "riskOfLoss",
    question: "uk.quiz.q.riskOfLoss",
    answers: [
      { value: "ALL", label: "uk.quiz.a.all" },
      { value: "HALF", label: "uk.quiz.a.half" },
      { value: "NOTHING", label: "uk.quiz.a.nothing" },
    ],
    correct: "ALL",
  },
  {
    id: "protection",
    question: "uk.quiz.q.protection",
    answers: [
      { value: "YES", label: "uk.quiz.a.protected" },
      { value: "NO", label: "uk.quiz.a.notProtected" },
    ],
    correct: "NO",
  },
  {
    id: "volatility",
    question: "uk.quiz.q.volatility",
    answers: [
      { value: "STEADY", label: "uk.quiz.a.steady" },
      { value: "SHARPLY", label: "uk.quiz.a.sharply" },
    ],
    correct: "SHARPLY",
  },
  {
    id: "liquidity",
    question: "uk.quiz.q.liquidity",
    answers: [
      { value: "ALWAYS", label: "uk.quiz.a.always" },
      { value: "NOT_ALWAYS", label: "uk.quiz.a.notAlways" },
    ],
    correct: "NOT_ALWAYS",
  },
]);

export type UkQuizAnswers = Readonly<Record<string, string | undefined>>;

export interface UkQuizResult {
  /** Questions without an answer; the quiz is not scored while any remain. */
  unanswered: string[];
  /** Questions answered wrongly. */
  wrong: string[];
  score: number;
  passed: boolean;
}

/** Scores the answers: the quiz passes only when every question is answered rightly. */
export function scoreUkQuiz(answers: UkQuizAnswers, quiz: readonly UkQuizQuestion[] = UK_QUIZ): UkQuizResult {
  const unanswered = quiz.filter((q) => !q.answers.some((a) => a.value === answers[q.id])).map((q) => q.id);
  const wrong = quiz.filter((q) => !unanswered.includes(q.id) && answers[q.id] !== q.correct).map((q) => q.id);
  const score = quiz.length - unanswered.length - wrong.length;
  return { unanswered, wrong, score, passed: score === quiz.length };
}

/** The user update that records a scored quiz. */
export function quizResultsBody(answers: UkQuizAnswers, result: UkQuizResult): { countrySpecificFields: Record<string, unknown> } {
  return {
    countrySpecificFields: {
      country: "GB",
      operation: GbSpecificPayloadGbSubmitQuizResultsPayloadAllOfOperation.SubmitQuizResults,
      quizAnswers: Object.fromEntries(UK_QUIZ.map((q) => [q.id, answers[q.id]])),
      quizScore: result.score,
      quizPassed: result.passed,
    },
  };
}
