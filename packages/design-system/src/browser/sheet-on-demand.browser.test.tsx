/*
 * Checks that the on-demand sheet draws nothing while the kit's module is still loading, and
 * afterwards gives the same result as the kit's sheet used directly. The module mock holds the
 * import back until the test releases it, so the waiting state can be observed. Both sheets are
 * drawn through the same `OpenSheet`, and an error boundary turns a failure into text that can be
 * compared.
 */
import { act, screen } from "@testing-library/react";
import { Component, type ComponentType, type ReactNode } from "react";
import { Text } from "react-native";
import { describe, expect, it, vi } from "vitest";
import { loadKitSheet, Sheet } from "../kit/on-demand-sheet";
import { renderThemed } from "../testing/render-themed";
import { useBrowserPlatform } from "./setup-browser-platform";

useBrowserPlatform();

// The kit's sheet arrives only when the test lets it.
const load = vi.hoisted(() => {
  // The promise runs its callback at once, so `release` already holds the real resolver when the
  // object is returned. Hoisting makes that object available to the mock factory, which is moved
  // above the imports.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  return { release, released };
});
vi.mock("tamagui/sheet", async (importOriginal) => {
  await load.released;
  return importOriginal();
});

class Outcome extends Component<{ testID: string; children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  /**
   * Keeps only the message, which `render` then shows in place of the children, so a sheet that
   * throws does not take down the whole test tree.
   */
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error === null ? this.props.children : <Text testID={`${this.props.testID}-error`}>{this.state.error}</Text>;
  }
}

type SheetLike = ComponentType<Record<string, unknown>> & { Background: ComponentType<Record<string, unknown>> };

function OpenSheet({ Kit, id }: { Kit: SheetLike; id: string }) {
  return (
    <Outcome testID={id}>
      <Kit open modal={false} snapPoints={[50]}>
        <Kit.Background>
          <Text testID={`${id}-content`}>Sheet body</Text>
        </Kit.Background>
      </Kit>
    </Outcome>
  );
}

// What a sheet's own object carries besides its parts and hooks.
const OWN_KEYS = new Set(["displayName", "staticConfig", "styleable", "$$typeof", "render", "propTypes", "defaultProps"]);
/**
 * Sorting makes the comparison independent of the order in which the parts were attached.
 */
const keys = (o: object) =>
  Object.keys(o)
    .filter((key) => !OWN_KEYS.has(key) && !key.startsWith("_"))
    .sort();

describe("the sheet, loaded on demand", () => {
  it("draws nothing until the kit's sheet has loaded, then draws exactly what the kit's sheet draws", async () => {
    renderThemed(<OpenSheet Kit={Sheet as unknown as SheetLike} id="ours" />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId("ours-content")).toBeNull();
    expect(screen.queryByTestId("ours-error")).toBeNull();

    // The release comes first, because an import of the mocked module cannot finish before it.
    await act(async () => {
      load.release();
      await loadKitSheet();
    });
    const kit = (await import("tamagui/sheet")).Sheet;
    renderThemed(<OpenSheet Kit={kit as unknown as SheetLike} id="entry" />);
    // The same content, or the same failure where the kit cannot draw it.
    const outcome = (id: string) =>
      screen.queryByTestId(`${id}-content`)?.textContent ?? screen.queryByTestId(`${id}-error`)?.textContent ?? null;
    // Waiting for a real outcome first matters: otherwise both sides could still be null and count
    // as equal.
    await expect.poll(() => outcome("entry")).not.toBeNull();
    await expect.poll(() => outcome("ours")).toBe(outcome("entry"));

    // Every part and hook of the kit's sheet is there before the load.
    const ours = Sheet as unknown as Record<string, object>;
    const entry = kit as unknown as Record<string, object>;
    expect(keys(ours)).toEqual(keys(entry));
    expect(keys(ours.Controlled!)).toEqual(keys(entry.Controlled!));
  });
});
