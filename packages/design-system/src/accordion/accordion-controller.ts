/** What the accordion's rule drives: the animated values and the list that hears of each change of height. */
export interface AccordionDriver {
  duration: number;
  animateProgress(to: 0 | 1): void;
  animateHeight(to: number): void;
  setHeight(to: number): void;
  onResize?(change: number, duration: number): void;
  setOpen(open: boolean): void;
}

/**
 * The open-and-close rule of an accordion. The first opening before the content was measured waits for
 * the measurement; after that every change of the visible height is reported before it animates.
 */
export function createAccordionController(initialOpen: boolean, driver: AccordionDriver) {
  let open = initialOpen;
  let ready = false;
  let contentHeight = 0;
  // Only the initial open state shows its first measured height at once.
  let showAtOnce = initialOpen;
  const report = (change: number) => driver.onResize?.(change, driver.duration);
  return {
    get open() {
      return open;
    },
    get contentHeight() {
      return contentHeight;
    },
    tap() {
      const closing = open;
      open = !open;
      driver.setOpen(open);
      driver.animateProgress(closing ? 0 : 1);
      if (!closing && !ready) {
        showAtOnce = false;
        return;
      }
      if (closing) {
        report(-contentHeight);
        driver.animateHeight(0);
      } else {
        driver.animateHeight(contentHeight);
        report(contentHeight);
      }
    },
    measure(reported: number) {
      const height = Math.ceil(reported);
      if (height <= 0 || height === contentHeight) return;
      const before = contentHeight;
      contentHeight = height;
      if (ready) {
        if (open) {
          driver.animateHeight(height);
          report(height - before);
        }
        return;
      }
      ready = true;
      if (!open) return driver.setHeight(0);
      if (showAtOnce) return driver.setHeight(height);
      driver.animateHeight(height);
      report(height);
    },
  };
}
