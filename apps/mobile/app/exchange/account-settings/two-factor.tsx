// The exchange's two-factor step for the account settings screens: the app's one prompt.
export { TwoFactorCancelledError } from "../session/two-factor-prompt";
export { useTwoFactorPrompt as useTwoFactorToken } from "../session/TwoFactorPromptProvider";
