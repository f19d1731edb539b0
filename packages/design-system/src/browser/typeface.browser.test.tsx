/*
 * Proves which font file the browser really used for a text, by measuring width. Reference faces
 * are loaded from the same files under separate family names, and a sample drawn by the app's
 * components must be as wide as the same sample in the matching reference face. The later tests
 * cover loading itself: the gate that holds content back, the logging of a failed file, one load
 * per list with a retry after failure, and the building of font URLs.
 */
import inter400 from "@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf";
import inter500 from "@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf";
import inter600 from "@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf";
import inter700 from "@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf";
import { registerAsset } from "@react-native/assets-registry/registry";
import { render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { Text as NativeText } from "react-native";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setDesignSystemLogger } from "../i18n/logger";
import { QvText } from "../kit/QvText";
import { StyledText } from "../kit/StyledText";
import { Text } from "../orvane/Text";
import { textStyleSheet } from "../orvane/text-style-sheet";
import type { TextVariant } from "../orvane/text-styles";
import { renderThemed } from "../testing/render-themed";
import { TYPEFACE_FILES, type FaceWeight, type FontAsset, type TypefaceFile } from "../typeface/faces";
import { fontUrl } from "../typeface/load-faces";
import { isTypefaceLoaded, loadTypeface } from "../typeface/typeface";
import { TypefaceGate } from "../typeface/TypefaceGate";
import { useBrowserPlatform } from "./setup-browser-platform";

useBrowserPlatform();

const SAMPLE = "Wallet balance 1,234.56";
/**
 * The weight becomes part of the reference family's name, so 600 is registered as "Reference600".
 * The Record type makes the compiler demand a file for each weight.
 */
const FILE_BY_WEIGHT: Record<FaceWeight, FontAsset> = { 400: inter400, 500: inter500, 600: inter600, 700: inter700 };

// Faces this file loads itself from the same files, under families no code of the app names: text
// in the app's faces must measure exactly as wide as in these, whatever fonts the host has.
beforeAll(async () => {
  for (const [weight, source] of Object.entries(FILE_BY_WEIGHT)) {
    // No weight is given to the face, so it registers as normal, and the reference span asks for
    // no weight either. Asking for bold here could make the browser thicken the glyphs
    // artificially and spoil the widths.
    const face = new FontFace(`Reference${weight}`, await (await fetch(fontUrl(source))).arrayBuffer());
    // Awaited before any test runs, since a reference measured too early would be drawn in a
    // fallback font. A file that cannot be loaded fails the whole setup.
    await face.load();
    document.fonts.add(face);
  }
});

/**
 * Measures the text through a range rather than the element's own box, because a block element is
 * as wide as its parent whatever it contains.
 */
const textWidth = (el: Element) => {
  const range = document.createRange();
  range.selectNodeContents(el);
  return range.getBoundingClientRect().width;
};

/**
 * The yardstick for the width checks. Size, letter spacing and digit style must equal those of the
 * text under test, so that the face is the only thing left that can change the width; "pre" keeps
 * the sample from wrapping.
 */
function Reference({
  weight,
  size,
  letterSpacing = 0,
  tabular = false,
}: {
  weight: FaceWeight;
  size: number;
  letterSpacing?: number;
  tabular?: boolean;
}) {
  const style = {
    fontFamily: `Reference${weight}`,
    fontSize: size,
    letterSpacing,
    whiteSpace: "pre",
    fontVariantNumeric: tabular ? "tabular-nums" : "normal",
  } as const;
  return (
    <span data-testid="reference" style={style}>
      {SAMPLE}
    </span>
  );
}

/**
 * Lists faces as "family weight", such as "GateProbe 400". Faces still loading or failed are left
 * out, so a registered face alone does not count.
 */
const loadedFaces = () => [...document.fonts].filter((face) => face.status === "loaded").map((face) => `${face.family} ${face.weight}`);

describe("the app's typeface in the browser tests", () => {
  it("is loaded under the families the text styles name and under the kit's family at each weight", () => {
    // The reference faces are in the same set, so the check is for containing these entries, not
    // for equality. Each weight is expected twice: under its own family and under the shared
    // "Inter".
    expect(loadedFaces()).toEqual(
      expect.arrayContaining([
        "Inter_400Regular 400",
        "Inter_500Medium 500",
        "Inter_600SemiBold 600",
        "Inter_700Bold 700",
        "Inter 400",
        "Inter 500",
        "Inter 600",
        "Inter 700",
      ]),
    );
    expect(isTypefaceLoaded()).toBe(true);
    for (const family of ["Inter_400Regular", "Inter_500Medium", "Inter_600SemiBold", "Inter_700Bold"]) {
      expect(document.fonts.check(`16px ${family}`)).toBe(true);
    }
  });

  it("tells its weights apart, so a width shows which face drew a text", () => {
    render(
      <>
        <Reference weight={400} size={16} />
        <Reference weight={600} size={16} />
      </>,
    );
    const [regular, semibold] = screen.getAllByTestId("reference").map(textWidth);
    // This is what gives the width checks their force: they accept a difference below 0.05 pixels,
    // while regular and semibold differ by more than 3 on this sample.
    expect(semibold - regular).toBeGreaterThan(3);
  });
});

describe("Orvane text draws in its named face", () => {
  it.each<[TextVariant, FaceWeight, string]>([
    ["bodyMdRegular", 400, "Inter_400Regular"],
    ["bodySmMedium", 500, "Inter_500Medium"],
    ["titleLgSemibold", 600, "Inter_600SemiBold"],
    ["numericMd", 500, "Inter_500Medium"],
  ])("%s is drawn in the weight-%i file as %s", (variant, weight, family) => {
    // The reference takes its size, spacing and digit style from the same entry the component
    // uses, so a change to the style table moves both sides and only a wrong face fails.
    const entry = textStyleSheet[variant];
    render(
      <>
        <div>
          <Text variant={variant} testID="orvane">
            {SAMPLE}
          </Text>
        </div>
        <div>
          <Reference weight={weight} size={entry.fontSize} letterSpacing={entry.letterSpacing} tabular={entry.fontVariant !== undefined} />
        </div>
      </>,
    );
    const orvane = screen.getByTestId("orvane");
    expect(getComputedStyle(orvane).fontFamily).toBe(`${family}, Inter, -apple-system, system-ui, sans-serif`);
    expect(textWidth(orvane)).toBeCloseTo(textWidth(screen.getByTestId("reference")), 1);
  });
});

describe("kit text draws in the kit's family at its weight", () => {
  // Every case reports the same family string, so the family cannot tell which file was used; the
  // computed weight and the measured width do that.
  it.each<[string, FaceWeight, ReactElement]>([
    [
      "QvText at the base weight",
      400,
      <QvText testID="kit" size="$base">
        {SAMPLE}
      </QvText>,
    ],
    ["StyledText at its medium default", 500, <StyledText testID="kit">{SAMPLE}</StyledText>],
    [
      "QvText at $semiBold",
      600,
      <QvText testID="kit" size="$base" fontWeight="$semiBold">
        {SAMPLE}
      </QvText>,
    ],
    [
      "QvText at $bold",
      700,
      <QvText testID="kit" size="$base" fontWeight="$bold">
        {SAMPLE}
      </QvText>,
    ],
  ])("%s uses the weight-%i file", (_name, weight, ui) => {
    renderThemed(
      <>
        {ui}
        <Reference weight={weight} size={16} />
      </>,
    );
    const kit = screen.getByTestId("kit");
    expect([getComputedStyle(kit).fontFamily, getComputedStyle(kit).fontWeight]).toEqual([
      "Inter, -apple-system, system-ui, sans-serif",
      String(weight),
    ]);
    expect(textWidth(kit)).toBeCloseTo(textWidth(screen.getByTestId("reference")), 1);
  });
});

describe("a text with no family of its own draws in the app's typeface, not the system's", () => {
  // These are bare React Native texts outside any provider. Naming "System" must lead to the app's
  // face as well, and only the width can show that it did.
  it.each<[string, FaceWeight, ReactElement]>([
    [
      "a plain text",
      400,
      <NativeText testID="plain" style={{ fontSize: 16 }}>
        {SAMPLE}
      </NativeText>,
    ],
    [
      "a plain text at weight 600",
      600,
      <NativeText testID="plain" style={{ fontSize: 16, fontWeight: "600" }}>
        {SAMPLE}
      </NativeText>,
    ],
    [
      "a text naming the system family",
      700,
      <NativeText testID="plain" style={{ fontSize: 16, fontWeight: "700", fontFamily: "System" }}>
        {SAMPLE}
      </NativeText>,
    ],
  ])("%s uses the weight-%i file", (_name, weight, ui) => {
    render(
      <>
        <div>{ui}</div>
        <div>
          <Reference weight={weight} size={16} />
        </div>
      </>,
    );
    expect(textWidth(screen.getByTestId("plain"))).toBeCloseTo(textWidth(screen.getByTestId("reference")), 1);
  });
});

describe("TypefaceGate", () => {
  const logged: string[] = [];
  // Collects error messages in an array in place of the logger's normal output; warnings are
  // dropped.
  beforeAll(() =>
    setDesignSystemLogger({ error: (error) => logged.push(error instanceof Error ? error.message : String(error)), warn: () => {} }),
  );
  afterEach(() => {
    // Emptied in place, because the logger installed above keeps pushing into this same array.
    logged.length = 0;
  });

  it("shows its content at once when the typeface has loaded", () => {
    render(
      <TypefaceGate>
        <Text variant="bodyMdRegular">Portfolio</Text>
      </TypefaceGate>,
    );
    // A synchronous query straight after the render: content that appeared only after a wait would
    // fail here.
    expect(screen.getByText("Portfolio")).toBeTruthy();
  });

  it("holds its content back until its faces have loaded, so the first text draws in them", async () => {
    // A family no other test loads, so the gate has real loading to wait for.
    const files: TypefaceFile[] = [{ family: "GateProbe", weight: 400, source: inter400 }];
    const facesAtFirstRender: boolean[] = [];
    function Probe() {
      // Recorded during render, so the first entry tells whether the face was ready when the
      // content was first drawn; a check after the wait could pass even if the gate had opened
      // early.
      facesAtFirstRender.push(loadedFaces().includes("GateProbe 400"));
      return <span style={{ fontFamily: "GateProbe" }}>Portfolio</span>;
    }
    render(
      <TypefaceGate files={files}>
        <Probe />
      </TypefaceGate>,
    );
    expect(screen.queryByText("Portfolio")).toBeNull();
    await screen.findByText("Portfolio");
    expect(facesAtFirstRender[0]).toBe(true);
    expect(logged).toEqual([]);
  });

  it("shows its content in the fallback faces when a file fails to load, and logs why", async () => {
    const files: TypefaceFile[] = [{ family: "MissingFace", weight: 400, source: "/no-such-font.ttf" }];
    render(
      <TypefaceGate files={files}>
        <Text variant="bodyMdRegular">Portfolio</Text>
      </TypefaceGate>,
    );
    await screen.findByText("Portfolio");
    expect(logged).toEqual(["Font /no-such-font.ttf could not be loaded: HTTP 404"]);
    expect(loadedFaces().filter((face) => face.startsWith("MissingFace"))).toEqual([]);
    // Showing the fallback does not mark the list as loaded: the gate opens, but the list still
    // counts as not loaded.
    expect(isTypefaceLoaded(files)).toBe(false);
  });
});

describe("loadTypeface", () => {
  it("loads a list once, and tries a failed list again on the next call", async () => {
    const files: TypefaceFile[] = [{ family: "OnceProbe", weight: 500, source: inter500 }];
    // The second call starts before the first has finished, so a single "OnceProbe 500" means that
    // overlapping calls do not add the face twice.
    await Promise.all([loadTypeface(files), loadTypeface(files)]);
    expect(loadedFaces().filter((face) => face.startsWith("OnceProbe"))).toEqual(["OnceProbe 500"]);

    // The browser keeps a limited number of resource entries and drops new ones once full, so room
    // is made for those counted below.
    performance.clearResourceTimings();
    // A fresh address per run, so no earlier request or cached answer can enter the count.
    const url = `/missing-${crypto.randomUUID()}.ttf`;
    const broken: TypefaceFile[] = [{ family: "RetryProbe", weight: 400, source: url }];
    const message = `Font ${url} could not be loaded: HTTP 404`;
    // Passing an Error compares the whole message; a plain string would match any part of it.
    await expect(loadTypeface(broken)).rejects.toThrow(new Error(message));
    await expect(loadTypeface(broken)).rejects.toThrow(new Error(message));
    // Each attempt asks for the file as a font again (and once more, to tell why it failed).
    const fontRequests = () =>
      performance
        .getEntriesByName(new URL(url, location.href).href)
        .filter((entry) => (entry as PerformanceResourceTiming).initiatorType !== "fetch");
    // Two calls must give two font requests. Polled, since an entry may be recorded only after the
    // promise has rejected.
    await expect.poll(() => fontRequests().length, { timeout: 20_000 }).toBe(2);
  });

  it("the app's list has a file for every family the text styles name", () => {
    const families = new Set(TYPEFACE_FILES.map((file) => file.family));
    // The filter keeps the styles without a file, so a failure prints the offending entries.
    expect(Object.values(textStyleSheet).filter((entry) => !families.has(entry.fontFamily))).toEqual([]);
  });
});

describe("fontUrl", () => {
  it("takes a URL as it is and builds one from a registered asset", () => {
    // The registry returns a number, which fontUrl turns into location, name and type joined as a
    // path; the hash does not appear in the result.
    const id = registerAsset({
      __packager_asset: true,
      httpServerLocation: "/assets/fonts",
      name: "Inter_500Medium",
      type: "ttf",
      scales: [1],
      hash: "h",
    });
    expect([fontUrl("/x/Inter.ttf"), fontUrl(id)]).toEqual(["/x/Inter.ttf", "/assets/fonts/Inter_500Medium.ttf"]);
  });

  it("refuses an asset id the registry does not hold", () => {
    expect(() => fontUrl(987_654)).toThrow(new Error("Font asset 987654 is not in the asset registry"));
  });
});
