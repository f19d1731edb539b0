import { createContext, useContext, useEffect, useMemo, type ReactNode } from "react";
import { useAtomValue, useSetAtom } from "jotai";
import { useModalControls } from "@zoroze/design-system/core";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { twoFactorPromptAtom, type TwoFactorPrompt } from "./two-factor-prompt";

const TwoFactorPromptContext = createContext<TwoFactorPrompt | null>(null);

/**
 * The exchange's two-factor prompt for the screens below and for the session's own steps: the
 * one-time code sheet takes the authenticator's code, or the code the exchange mails for an account
 * without an authenticator. Closing the sheet without a code cancels. The sheet loads with the
 * first prompt.
 */
export function Exchange2FaProvider({ children }: { children?: ReactNode }) {
  const modals = useModalControls();
  const client = useAtomValue(queryAtomsClientAtom);
  const setPrompt = useSetAtom(twoFactorPromptAtom);
  const prompt = useMemo<TwoFactorPrompt>(
    () => async () => (await import("./two-factor-sheet")).askInCodeSheet(modals, client),
    [modals, client],
  );
  useEffect(() => {
    setPrompt(() => prompt);
    return () => setPrompt((current) => (current === prompt ? null : current));
  }, [prompt, setPrompt]);
  return <TwoFactorPromptContext.Provider value={prompt}>{children}</TwoFactorPromptContext.Provider>;
}

export function useTwoFactorPrompt(): TwoFactorPrompt {
  const prompt = useContext(TwoFactorPromptContext);
  if (!prompt) throw new Error("useTwoFactorPrompt must be used within Exchange2FaProvider");
  return prompt;
}
