/*
 * Guards the boundary between the design system and the tamagui entry point. One table pairs
 * exports by name and demands the very same object on both sides. The text and link parts are
 * separate components, so they are instead rendered beside the entry's versions with equal props,
 * and their tag, text, attributes, classes and a few computed styles are compared in both themes.
 */
import { screen } from "@testing-library/react";
import type { ComponentType } from "react";
import * as kitEntry from "tamagui";
import { describe, expect, it } from "vitest";
import * as designSystem from "../index";
import * as kit from "../kit/kit";
import { renderThemed } from "../testing/render-themed";
import { useBrowserPlatform } from "./setup-browser-platform";

useBrowserPlatform();

// Each part the design system takes from the kit's own packages is the very one the kit's entry
// point offers under that name, so nothing drawn changes with where it is imported from.
const SAME_AS_ENTRY: [string, unknown, unknown][] = [
  ...(["getTokens", "getTokenValue", "getVariableValue", "PortalProvider", "Separator", "Theme", "View", "XStack", "YStack"] as const).map(
    (name) => [`design system ${name}`, designSystem[name], kitEntry[name]] as [string, unknown, unknown],
  ),
  ...(["useMedia", "useTheme", "useThemeName", "AnimatePresence", "YGroup", "Image", "Circle", "Square", "Spacer", "Input"] as const).map(
    (name) => [`design system ${name}`, designSystem[name], kitEntry[name]] as [string, unknown, unknown],
  ),
  ["design system Stack", designSystem.Stack, kitEntry.View],
  ...(
    [
      "createFont",
      "createTamagui",
      "createTokens",
      "getConfig",
      "ListItem",
      "PortalHost",
      "PortalItem",
      "Spinner",
      "TamaguiProvider",
    ] as const
  ).map((name) => [`kit ${name}`, kit[name], kitEntry[name]] as [string, unknown, unknown]),
];

describe("the kit's parts", () => {
  it.each(SAME_AS_ENTRY)("%s is the kit entry's own", (_, ours, entry) => {
    // Two missing exports would both be undefined and pass the identity check below, so the
    // entry's side must exist first.
    expect(entry).toBeDefined();
    // toBe compares by identity, so even a thin wrapper around the kit's part would fail.
    expect(ours).toBe(entry);
  });

  // The two parts remade from the kit's own pieces draw what the entry's parts draw.
  it.each([
    ["text", designSystem.KitText, kitEntry.Text, { fontSize: 17 }],
    ["link", designSystem.Anchor, kitEntry.Anchor, { href: "https://example.test/a", target: "_blank", rel: "noopener", size: "$4" }],
  ] as [string, ComponentType<Record<string, unknown>>, ComponentType<Record<string, unknown>>, Record<string, unknown>][])(
    "the %s draws as the entry's does",
    (_, Ours, Entry, props) => {
      for (const mode of ["light", "dark"] as const) {
        const { unmount } = renderThemed(
          <>
            <Ours testID="ours" {...props}>
              Label
            </Ours>
            <Entry testID="entry" {...props}>
              Label
            </Entry>
          </>,
          mode,
        );
        const [ours, entry] = [screen.getByTestId("ours"), screen.getByTestId("entry")];
        // Reduces an element to plain data that toEqual can compare. An attribute that isn't set
        // reads as null, so the text case, which is given no href, still compares like with like.
        const drawn = (el: HTMLElement) => {
          const style = getComputedStyle(el);
          return {
            tag: el.tagName,
            text: el.textContent,
            attributes: ["href", "target", "rel", "role"].map((name) => el.getAttribute(name)),
            className: el.className,
            style: [style.color, style.fontSize, style.lineHeight, style.fontFamily, style.display],
          };
        };
        expect(drawn(ours)).toEqual(drawn(entry));
        // The test ids repeat in the next theme's pass, and getByTestId throws when it finds two
        // matches, so the first pair has to go.
        unmount();
      }
    },
  );
});
