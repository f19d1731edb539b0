import { loadTypeface } from "@zoroze/design-system/typeface";

// Text in browser tests draws in the app's own faces, loaded before the first test renders,
// never in whatever faces the host happens to have installed.
await loadTypeface();
