/** Kit colour tokens of the input frame in each state. */
export const INPUT_COLORS = Object.freeze({
  background: "$baseBackgroundL1",
  border: "$baseBorderLight",
  focus: "$accentBlue",
  error: "$redText",
  warning: "$yellowIcon",
  text: "$baseTextHighEmphasis",
  placeholder: "$baseTextLowEmphasis",
});

export type InputFrameState = "normal" | "focus" | "error" | "warning";

/** The border token of a frame: an error wins over a warning, and both over focus. */
export function inputBorderToken({
  hasError,
  hasWarning,
  focused,
}: {
  hasError?: boolean;
  hasWarning?: boolean;
  focused?: boolean;
}): string {
  if (hasError) return INPUT_COLORS.error;
  if (hasWarning) return INPUT_COLORS.warning;
  if (focused) return INPUT_COLORS.focus;
  return INPUT_COLORS.border;
}
