import type { Page } from "playwright-core";

/** The web has no pull gesture: a pull calls the refresh control's handler, as the gesture does on a phone. */
export async function pullToRefresh(page: Page, testID = "refresh-control") {
  await page
    .getByTestId(testID)
    .filter({ visible: true })
    .last()
    .evaluate((node) => {
      type Fiber = { memoizedProps?: { onRefresh?: unknown }; return?: Fiber };
      const key = Object.keys(node).find((k) => k.startsWith("__reactFiber$"));
      let fiber = key ? ((node as unknown as Record<string, Fiber>)[key] as Fiber | undefined) : undefined;
      while (fiber && typeof fiber.memoizedProps?.onRefresh !== "function") fiber = fiber.return;
      if (!fiber) throw new Error("no refresh control");
      (fiber.memoizedProps!.onRefresh as () => void)();
    });
}
