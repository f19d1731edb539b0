// The patterns are shared with the design system's inputs, so they live in the common package.
export { REGEX } from "@zoroze/common";
