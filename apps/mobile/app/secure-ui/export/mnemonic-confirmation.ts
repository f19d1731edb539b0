import { atom } from "jotai";
import { getPlatform } from "@zoroze/platform";
import { safeClientResponse, type UserClient } from "@zoroze/secure-background";
import { t } from "../messages";

export type ConfirmationStep = "explanation" | "view" | "quiz";

/** The steps of the phrase confirmation walked so far; the last one shows. */
export const confirmMnemonicStepsAtom = atom<ConfirmationStep[]>(["explanation"]);

export interface ConfirmationWarning {
  key: "write" | "digital";
  warning: string;
}

/** What the person is told before the phrase shows, in this order. */
export function getWarnings(): ConfirmationWarning[] {
  return [
    { key: "write", warning: t("secureUi.confirmPhrase.warning.write") },
    { key: "digital", warning: t("secureUi.confirmPhrase.warning.digital") },
  ];
}

/** Passes when the user service says the password opens the wallet; an error answer counts as not valid. */
export async function validatePassword(password: string, users: Pick<UserClient, "checkPassword">): Promise<void> {
  const answer = await safeClientResponse(users.checkPassword({ password })).catch(() => undefined);
  if (answer?.valid !== true) throw new Error("Wrong password");
}

/** How many positions the quiz asks. */
export const QUIZ_LENGTH = 3;
/** The quiz's number pad offers 1 to 12, so only those positions are asked. */
export const PAD_SIZE = 12;

/** Random integers in [0, bound). */
export type Draw = (bound: number) => number;

const cryptoDraw: Draw = (bound) => {
  const [a, b, c, d] = getPlatform().randomBytes(4);
  return (((a! << 24) | (b! << 16) | (c! << 8) | d!) >>> 0) % bound;
};

/**
 * The positions (1-based) the quiz asks, distinct and in asking order, drawn among the first
 * twelve words; a phrase shorter than the quiz asks every word it has.
 */
export function drawQuizPositions(wordCount: number, draw: Draw = cryptoDraw, length = QUIZ_LENGTH): number[] {
  const pool = Array.from({ length: Math.min(wordCount, PAD_SIZE) }, (_, index) => index + 1);
  const picked: number[] = [];
  while (picked.length < length && pool.length > 0) picked.push(pool.splice(draw(pool.length), 1)[0]!);
  return picked;
}

export interface QuizState {
  positions: number[];
  /** The index in `positions` of the question shown. */
  current: number;
  wrongAnswers: number;
  /** The position the person should look at again after a wrong answer. */
  highlight?: number;
  done: boolean;
}

export const startQuiz = (positions: number[]): QuizState => ({ positions, current: 0, wrongAnswers: 0, done: positions.length === 0 });

/**
 * One tap on the pad. A phrase may hold a word twice, so any position of the asked word is right.
 * A wrong tap is counted and names the asked position to show again; the question stays.
 */
export function answerQuiz(state: QuizState, words: readonly string[], tapped: number): QuizState {
  if (state.done) return state;
  const asked = state.positions[state.current]!;
  if (words[tapped - 1] !== undefined && words[tapped - 1] === words[asked - 1]) {
    const current = state.current + 1;
    return { ...state, current, highlight: undefined, done: current >= state.positions.length };
  }
  return { ...state, wrongAnswers: state.wrongAnswers + 1, highlight: asked };
}
