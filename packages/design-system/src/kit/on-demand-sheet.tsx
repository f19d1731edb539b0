import { forwardRef, useEffect, useState, type ComponentType, type ForwardedRef } from "react";

type SheetModule = typeof import("tamagui/sheet");
type KitSheet = SheetModule["Sheet"];

let loaded: SheetModule | null = null;
let loading: Promise<SheetModule> | null = null;

/** Loads the kit's sheet, once. A failed load is forgotten, so the next sheet drawn asks again. */
export function loadKitSheet(): Promise<SheetModule> {
  loading ??= import("tamagui/sheet").then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * A part of the kit's sheet that draws nothing until the sheet's code has loaded (its first draw
 * starts the load), then draws the kit's own part with the same props and ref. The parts only draw
 * inside a sheet, which draws its children once loaded, so they are always drawn at once.
 */
function onDemandPart(name: string, pick: (sheet: KitSheet) => unknown): ComponentType {
  const Part = forwardRef(function OnDemandSheetPart(props: object, ref: ForwardedRef<unknown>) {
    const [sheet, setSheet] = useState(() => loaded);
    useEffect(() => {
      if (sheet) return;
      let live = true;
      loadKitSheet().then(
        (module) => live && setSheet(module),
        () => undefined,
      );
      return () => void (live = false);
    }, [sheet]);
    if (!sheet) return null;
    const Kit = pick(sheet.Sheet) as ComponentType<object & { ref?: ForwardedRef<unknown> }>;
    return <Kit {...props} ref={ref} />;
  });
  Part.displayName = name;
  return Part as ComponentType;
}

const parts = (pick: (sheet: KitSheet) => KitSheet | KitSheet["Controlled"]) => ({
  Container: onDemandPart("SheetContainer", (sheet) => pick(sheet).Container),
  Background: onDemandPart("SheetBackground", (sheet) => pick(sheet).Background),
  Overlay: onDemandPart("SheetOverlay", (sheet) => pick(sheet).Overlay),
  Handle: onDemandPart("SheetHandle", (sheet) => pick(sheet).Handle),
  ScrollView: onDemandPart("SheetScrollView", (sheet) => pick(sheet).ScrollView),
});

function useAnimatedPosition(...args: Parameters<KitSheet["useAnimatedPosition"]>) {
  if (!loaded) throw new Error("Sheet.useAnimatedPosition is only available inside a drawn Sheet");
  return loaded.Sheet.useAnimatedPosition(...args);
}

/**
 * The kit's sheet with all its parts, loaded on demand: the first screen draws no sheet, so the
 * sheet's code (with its gestures and scroll locking) stays out of the start-up script.
 */
export const Sheet = Object.assign(
  onDemandPart("Sheet", (sheet) => sheet),
  {
    Root: onDemandPart("Sheet", (sheet) => sheet.Root),
    Controlled: Object.assign(
      onDemandPart("SheetControlled", (sheet) => sheet.Controlled),
      parts((sheet) => sheet.Controlled),
    ),
    useAnimatedPosition,
  },
  parts((sheet) => sheet),
) as unknown as KitSheet;
