import type { ColorChoice } from "./account-editor";

/** The colours an account can take; the first follows the theme's link colour. */
export const ACCOUNT_COLOR_CHOICES: readonly ColorChoice[] = Object.freeze([
  { hex: "$textLink", token: "link", name: "Blue" },
  { hex: "#9945FF", token: "purple", name: "Purple" },
  { hex: "#14B8A6", token: "teal", name: "Teal" },
  { hex: "#22C55E", token: "green", name: "Green" },
  { hex: "#F59E0B", token: "amber", name: "Amber" },
  { hex: "#F97316", token: "orange", name: "Orange" },
  { hex: "#EF4444", token: "red", name: "Red" },
  { hex: "#EC4899", token: "pink", name: "Pink" },
]);
