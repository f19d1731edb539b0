import { act, fireEvent, screen } from "@testing-library/react";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { useState } from "react";
import { View } from "react-native";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { OrvaneColorMode } from "../orvane/colors";
import { DesignSystemServicesProvider, type DesignSystemServices, type NetworkLogoKey } from "../services/design-system-services";
import { renderThemed } from "../testing/render-themed";
import { createStandInServices } from "../testing/stand-in-services";
import { getBlockchainImageForId } from "./blockchain-images";
import {
  QvBrandIcon,
  QvBrandIconCircle,
  ZorozeIcon,
  ZorozeIconWithBackground,
  ZorozeLogoAndWordmark,
  ZorozeWordmark,
  ZorozeWordmarkEU,
  ZorozeWordmarkHorizontal,
  zorozeLogoUri,
} from "./product-marks";
import { QvBlockchainLogo } from "./QvBlockchainLogo";
import { WelcomeLogoHeader } from "./WelcomeLogoHeader";

let test: TestPlatform;
beforeEach(() => (test = installTestPlatform({ device: { platform: "ios" } })));
// The long-press test switches to fake timers, so real ones are put back here even when that test
// fails halfway; otherwise later tests would wait on a clock that nobody advances.
afterEach(() => {
  vi.useRealTimers();
  test.cleanup();
});

function renderWith(ui: React.ReactElement, overrides: Partial<DesignSystemServices> = {}, mode: OrvaneColorMode = "light") {
  return renderThemed(<DesignSystemServicesProvider services={createStandInServices(overrides)}>{ui}</DesignSystemServicesProvider>, mode);
}

/**
 * The testID sits on the wrapper that the web build of React Native puts around an image, so the
 * address is read from the `img` inside it.
 */
const picture = (testID: string) => (screen.getByTestId(testID).querySelector("img") as HTMLImageElement).getAttribute("src") ?? "";
/**
 * On the web a tint is drawn by an SVG filter whose `feFlood` holds the colour. Null therefore
 * means that no tint was applied at all, which differs from a black one.
 */
const tint = (testID: string) => screen.getByTestId(testID).querySelector("feFlood")?.getAttribute("flood-color") ?? null;
/**
 * Reads the inline style, not the measured layout, so the values are strings such as "200px" and
 * need no real layout engine.
 */
const box = (testID: string) => {
  const style = screen.getByTestId(testID).style;
  return [style.width, style.height];
};

describe("product marks", () => {
  // An undefined tint falls back to the mode's colour, while a given tint wins in both modes.
  it.each<[OrvaneColorMode, string | undefined, string]>([
    ["dark", undefined, "white"],
    ["light", undefined, "black"],
    ["dark", "#FAFAFA", "#FAFAFA"],
    ["light", "#FAFAFA", "#FAFAFA"],
  ])("the wordmark in %s mode with tint %s is tinted %s, 200 by 40", (mode, tintColor, expected) => {
    renderWith(<ZorozeWordmark tintColor={tintColor} />, {}, mode);
    expect(tint("zoroze-wordmark")).toBe(expected);
    expect(box("zoroze-wordmark")).toEqual(["200px", "40px"]);
    expect(picture("zoroze-wordmark")).toMatch(/\/zoroze-wordmark\.png$/);
  });

  it.each<[OrvaneColorMode, string]>([
    ["dark", "white"],
    ["light", "black"],
  ])("the EU wordmark in %s mode is 260 by 40, tinted %s", (mode, expected) => {
    renderWith(<ZorozeWordmarkEU />, {}, mode);
    expect(tint("zoroze-wordmark-eu")).toBe(expected);
    expect(box("zoroze-wordmark-eu")).toEqual(["260px", "40px"]);
    expect(picture("zoroze-wordmark-eu")).toMatch(/\/zoroze-wordmark-eu\.png$/);
  });

  it("the vertical logo and wordmark draws the dark picture in dark mode, the light drawing in light mode, at 150 by 123", () => {
    renderWith(<ZorozeLogoAndWordmark />, {}, "dark");
    expect(picture("zoroze-logo-and-wordmark-dark")).toMatch(/\/zoroze-logo-and-wordmark-vertical\.png$/);
    expect(box("zoroze-logo-and-wordmark-dark")).toEqual(["150px", "123px"]);
    // The light mark carries a testID of its own, so these queries can't pick up the dark one
    // rendered just before.
    renderWith(<ZorozeLogoAndWordmark />, {}, "light");
    // The small vector file is inlined: its wordmark is drawn in black.
    const drawing = decodeURIComponent(picture("zoroze-logo-and-wordmark-light"));
    // The address is percent-encoded, hence the decoding above. The dots in the patterns stand for
    // the quote marks, so either quoting style in the inlined drawing passes.
    expect(drawing).toMatch(/^data:image\/svg\+xml,<svg .*viewBox=.0 0 150 123/);
    expect(drawing).toMatch(/stroke=.#000./);
    expect(box("zoroze-logo-and-wordmark-light")).toEqual(["150px", "123px"]);
  });

  it("ZorozeIcon is untinted without a colour and tinted with one", () => {
    renderWith(
      <>
        <ZorozeIcon size={30} />
      </>,
    );
    expect(tint("zoroze-icon")).toBeNull();
    expect(box("zoroze-icon")).toEqual(["30px", "30px"]);
  });

  it("ZorozeIcon with a colour tints the logo", () => {
    renderWith(<ZorozeIcon color="#E02929" />);
    expect(tint("zoroze-icon")).toBe("#E02929");
    expect(box("zoroze-icon")).toEqual(["24px", "24px"]);
  });

  it("ZorozeIconWithBackground at 24 puts a 12 by 12 logo on a 24 disc", () => {
    renderWith(<ZorozeIconWithBackground />);
    const disc = screen.getByTestId("zoroze-icon-background").style;
    // The disc's radius and the logo's side are both half the size: 24 / 2 = 12.
    expect([disc.width, disc.height, disc.borderRadius, disc.backgroundColor]).toEqual(["24px", "24px", "12px", "rgba(224, 41, 41, 0.15)"]);
    expect(box("zoroze-icon")).toEqual(["12px", "12px"]);
  });

  // The logo is 11 by 16 at size 32 and scales from there. At 70 the scale is 70 / 32 = 2.1875,
  // giving 24.0625 by 35; at 80 it is 2.5, giving 27.5 by 40. The fractions are kept, not rounded.
  it.each([
    [undefined, "11px", "16px", "32px"],
    [70, "24.0625px", "35px", "70px"],
    [80, "27.5px", "40px", "80px"],
  ])("QvBrandIcon and QvBrandIconCircle at %s draw the logo %s by %s", (size, width, height, circle) => {
    renderWith(
      <>
        <QvBrandIcon size={size} />
        <QvBrandIconCircle size={size} />
      </>,
    );
    // Both components give their image the same testID. Matches come in document order, so the
    // first is the plain icon and the second the one inside the disc.
    const [plain, inCircle] = screen.getAllByTestId("qv-brand-icon").map((el) => [el.style.width, el.style.height]);
    expect(plain).toEqual([width, height]);
    expect(inCircle).toEqual([width, height]);
    const disc = screen.getByTestId("qv-brand-icon-circle").style;
    expect([disc.width, disc.height, disc.borderRadius, disc.backgroundColor]).toEqual([
      circle,
      circle,
      `${Number.parseFloat(circle) / 2}px`,
      "rgba(0, 0, 0, 1.00)",
    ]);
  });

  // The height is rounded first and the width is taken from the rounded height. For 24: 25.44
  // becomes 25, then 25 × 0.6875 = 17.1875 becomes 17. For 16: 16.96 becomes 17, then 11.6875
  // becomes 12.
  it.each([
    [undefined, "12px", "17px", "16px"],
    [24, "17px", "25px", "24px"],
    [32, "23px", "34px", "32px"],
  ])("ZorozeWordmarkHorizontal at %s has a %s by %s logo beside %s bold text", (size, width, height, font) => {
    renderWith(<ZorozeWordmarkHorizontal size={size} />);
    expect(box("zoroze-logo")).toEqual([width, height]);
    const name = screen.getByText("Zoroze");
    expect(getComputedStyle(name).fontSize).toBe(font);
    expect(getComputedStyle(name).fontWeight).toBe("700");
    expect(screen.getByTestId("zoroze-wordmark-horizontal").style.gap).toBe("8px");
  });
});

describe("WelcomeLogoHeader", () => {
  // The two props act independently: `hideWordmark` alone decides the wordmark and `welcome` alone
  // decides BETA, so all four combinations are listed.
  it.each([
    [{ welcome: true }, true, false],
    [{ welcome: false }, true, true],
    [{ welcome: false, hideWordmark: true }, false, true],
    [{ welcome: true, hideWordmark: true }, false, false],
  ])("%j shows the wordmark %s and BETA %s", (props, wordmark, beta) => {
    renderWith(<WelcomeLogoHeader {...props} />);
    expect(screen.queryByTestId("zoroze-wordmark") !== null).toBe(wordmark);
    expect(screen.queryByText("BETA") !== null).toBe(beta);
    expect(screen.getByTestId("welcome-logo-block").style.marginBottom).toBe("32px");
  });

  it.each<[OrvaneColorMode]>([["light"], ["dark"]])("shows the EU wordmark in %s mode on a device located in the EU", (mode) => {
    renderWith(<WelcomeLogoHeader />, { useCompliance: () => ({ isEuGeolocation: true }) }, mode);
    expect(screen.getByTestId("zoroze-wordmark-eu")).toBeTruthy();
    // A string testID is matched whole, so this query doesn't find "zoroze-wordmark-eu" and really
    // proves that the ordinary wordmark is absent.
    expect(screen.queryByTestId("zoroze-wordmark")).toBeNull();
  });

  it("a long press plays the success haptic, then opens the request-support modal; a plain press does neither", async () => {
    vi.useFakeTimers();
    const order: string[] = [];
    // Records how many haptics had played at the moment of the call. A count of 1 proves that the
    // haptic came first, which checking both results afterwards could not show.
    const open = vi.fn(() => order.push(`open after ${test.platform.haptics.played.length} haptics`));
    renderWith(<WelcomeLogoHeader />, { useRequestSupportModal: () => open });
    const logo = screen.getByTestId("welcome-logo");

    // A short press of 100 ms, with the click that a browser would send after it. The clock moves
    // inside `act` so that timers and the updates they cause are settled before the checks.
    fireEvent.mouseDown(logo, { button: 0 });
    await act(async () => vi.advanceTimersByTimeAsync(100));
    fireEvent.mouseUp(logo, { button: 0 });
    fireEvent.click(logo);
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(open).not.toHaveBeenCalled();
    expect(test.platform.haptics.played).toEqual([]);

    // The same press held for 800 ms counts as long. The expected lists hold one entry each, so a
    // second haptic or a second opening would fail too.
    fireEvent.mouseDown(logo, { button: 0 });
    await act(async () => vi.advanceTimersByTimeAsync(800));
    fireEvent.mouseUp(logo, { button: 0 });
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(order).toEqual(["open after 1 haptics"]);
    expect(test.platform.haptics.played).toEqual([{ kind: "notification", type: "Success" }]);
  });
});

describe("QvBlockchainLogo", () => {
  it("hands the id, the override and the network's own picture to the logo atom and draws what it gives", () => {
    const seen: NetworkLogoKey[] = [];
    renderWith(<QvBlockchainLogo id="ethereum-mainnet" logoUriOverride="https://logos.test/eth.png" />, {
      // Stands in for the logo atom's hook: it keeps each key it is asked for and answers with the
      // override, so the picture drawn can be traced back to this return value.
      useBlockchainNetworkLogo: (key) => {
        seen.push(key);
        return key.logoUriOverride;
      },
    });
    // The component may render more than once, so the latest key is the one compared.
    expect(seen.at(-1)).toEqual({
      blockchainId: "ethereum-mainnet",
      logoUriOverride: "https://logos.test/eth.png",
      localSource: getBlockchainImageForId("ethereum-mainnet"),
    });
    expect(picture("qv-blockchain-logo")).toBe("https://logos.test/eth.png");
  });

  // The radius is half the size rounded up: 25 / 2 = 12.5 gives 13, while the default 28 gives
  // exactly 14. An empty `borderWidth` means that no border style was set.
  it.each([
    [undefined, "28px", "14px"],
    [25, "25px", "13px"],
  ])("of size %s is a %s circle with radius %s, without a border unless asked", (size, side, radius) => {
    renderWith(<QvBlockchainLogo id="solana-mainnet" size={size} />);
    const style = screen.getByTestId("qv-blockchain-logo").style;
    expect([style.width, style.height, style.borderRadius, style.borderWidth]).toEqual([side, side, radius, ""]);
    expect(picture("qv-blockchain-logo")).toMatch(/\/logo-circle-solana\.png$/);
  });

  it("draws a border 1 wide in rgba(56, 58, 69, 1) with showBorder", () => {
    renderWith(<QvBlockchainLogo id="solana-mainnet" showBorder />);
    const style = screen.getByTestId("qv-blockchain-logo").style;
    expect([style.borderWidth, style.borderColor]).toEqual(["1px", "rgba(56, 58, 69, 1.00)"]);
  });

  it.each([["not-a-network"], [undefined], ["__proto__"]])("with the id %j and no override has no source and draws nothing", (id) => {
    const seen: NetworkLogoKey[] = [];
    renderWith(
      <View testID="row" style={{ flexDirection: "row" }}>
        <QvBlockchainLogo id={id} />
      </View>,
      {
        useBlockchainNetworkLogo: (key) => {
          seen.push(key);
          // Tries the override, then the local picture, then null. With neither present the logo
          // gets null, and the empty row shows that not even a blank circle is left to take up
          // space.
          return key.logoUriOverride ?? key.localSource ?? null;
        },
      },
    );
    expect(seen.at(-1)?.localSource).toBeUndefined();
    expect(screen.getByTestId("row").childElementCount).toBe(0);
  });

  it("vanishes when its atom's value becomes empty and comes back with it", () => {
    // Starts as a no-op and is replaced by the real setter when the hook first runs, which lets
    // the test change the logo's source from outside.
    let setSource: (next: string | null) => void = () => undefined;
    function useLogo() {
      const [source, set] = useState<string | null>("https://logos.test/sol.png");
      setSource = set;
      return source;
    }
    renderWith(<QvBlockchainLogo id="solana-mainnet" />, { useBlockchainNetworkLogo: useLogo });
    expect(screen.getByTestId("qv-blockchain-logo")).toBeTruthy();
    // The hook's state has to outlive the empty phase: the logo draws nothing but stays mounted,
    // so setting the source again brings it back without a new render call.
    act(() => setSource(null));
    expect(screen.queryByTestId("qv-blockchain-logo")).toBeNull();
    act(() => setSource("https://logos.test/sol.png"));
    expect(picture("qv-blockchain-logo")).toBe("https://logos.test/sol.png");
  });
});

describe("zorozeLogoUri", () => {
  // The rows follow the function's fallbacks: a plain string, an object with a `uri`, a number
  // used as an asset id, and an object without a `uri`, which ends as undefined.
  it.each<[string, unknown, string | undefined]>([
    ["a URL as it is", "https://assets.test/logo.png", "https://assets.test/logo.png"],
    ["a source object's uri", { uri: "https://assets.test/logo.png" }, "https://assets.test/logo.png"],
    ["nothing for an asset id the registry does not hold", 987_654, undefined],
    ["nothing for a source without an address", {}, undefined],
  ])("gives %s", (_name, source, expected) => {
    expect(zorozeLogoUri(source)).toBe(expected);
  });
});
