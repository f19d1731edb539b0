/*
 * Runs the view capture in a real browser, since it depends on layout, computed styles and canvas.
 * Each drawing test builds elements with fixed pixel sizes and flat colours, captures them, then
 * decodes the PNG again and compares single pixels. Sample points lie well inside a coloured area,
 * away from edges where colours could blend. The remaining tests cover the refusals.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createBrowserViewCapture, createUnavailableViewCapture } from "./view-capture";

afterEach(() => document.body.replaceChildren());

/** The colour of one pixel of a PNG data address, as [r, g, b, a]. */
async function pixelAt(uri: string, x: number, y: number): Promise<number[]> {
  const image = new Image();
  // The image must have loaded before its natural size is read and it is drawn; until then the
  // size is 0.
  await new Promise<void>((resolve, reject) => {
    image.onload = () => resolve();
    image.onerror = () => reject(new Error("not a picture"));
    image.src = uri;
  });
  const canvas = document.createElement("canvas");
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext("2d")!;
  context.drawImage(image, 0, 0);
  return Array.from(context.getImageData(x, y, 1, 1).data);
}

/** A red PNG of 4 by 4 pixels as a data address. */
function redPng(): string {
  const canvas = document.createElement("canvas");
  canvas.width = 4;
  canvas.height = 4;
  const context = canvas.getContext("2d")!;
  context.fillStyle = "#ff0000";
  context.fillRect(0, 0, 4, 4);
  return canvas.toDataURL("image/png");
}

/**
 * Builds a 60 by 40 card on the page, blue on the left half and green on the right. It has to be
 * attached, because a detached element has no laid-out size and would be refused.
 */
function card(): HTMLElement {
  const element = document.createElement("div");
  element.style.cssText = "width:60px;height:40px;background:#0000ff;position:relative";
  const inner = document.createElement("div");
  inner.style.cssText = "position:absolute;left:30px;top:0;width:30px;height:40px;background:#00ff00";
  element.appendChild(inner);
  document.body.appendChild(element);
  return element;
}

describe("createBrowserViewCapture", () => {
  it("draws the element with its children's styles at the asked scale, as a PNG", async () => {
    const picture = await createBrowserViewCapture().capture(card(), { scale: 2 });
    expect(picture).toMatchObject({ mimeType: "image/png", width: 120, height: 80 });
    expect(picture.uri.startsWith("data:image/png;base64,")).toBe(true);
    // At scale 2, pixel (10, 40) is point (5, 20) in the blue half, and (110, 40) is point (55,
    // 20) in the green half.
    expect(await pixelAt(picture.uri, 10, 40)).toEqual([0, 0, 255, 255]);
    expect(await pixelAt(picture.uri, 110, 40)).toEqual([0, 255, 0, 255]);
  });

  it("inlines a fetched picture and leaves out one that cannot be fetched, without failing", async () => {
    const element = card();
    const good = document.createElement("img");
    good.src = redPng();
    good.style.cssText = "position:absolute;left:0;top:0;width:20px;height:20px";
    const lost = document.createElement("img");
    lost.src = "http://127.0.0.1:9/missing.png";
    lost.style.cssText = "position:absolute;left:0;top:20px;width:20px;height:20px";
    element.append(good, lost);
    // A picture that is already complete will not fire `onload` again, so waiting for the event
    // alone could hang.
    await new Promise((resolve) => (good.complete ? resolve(undefined) : (good.onload = resolve)));
    const asked: string[] = [];
    const fetchImpl: typeof fetch = (input, init) => {
      asked.push(String(input));
      return fetch(input, init);
    };
    const picture = await createBrowserViewCapture(document, fetchImpl).capture(element);
    // The red picture is a data address and is used as it is, so the lost one is the only request.
    expect(asked).toEqual(["http://127.0.0.1:9/missing.png"]);
    expect(await pixelAt(picture.uri, 10, 10)).toEqual([255, 0, 0, 255]);
    // The lost picture's place shows the card's own ground.
    expect(await pixelAt(picture.uri, 10, 30)).toEqual([0, 0, 255, 255]);
  });

  it.each([
    ["a view that is not on the page", () => ({}), 1, "Nothing to capture: the view is not on the page"],
    ["a view without size", () => document.body.appendChild(document.createElement("span")), 1, "Nothing to capture: the view has no size"],
    ["a scale of 0", () => card(), 0, "Invalid capture scale: 0"],
  ])("refuses %s", async (_, view, scale, message) => {
    // The scale is checked before the view, so the row with scale 0 fails on the scale although
    // its card could be drawn.
    await expect(createBrowserViewCapture().capture(view(), { scale })).rejects.toThrow(message);
  });

  it("fails every capture where views cannot be drawn", async () => {
    await expect(createUnavailableViewCapture().capture(card())).rejects.toThrow("View capture is not available here");
  });
});

describe("a scrolled pager", () => {
  it("is drawn at the page in view", async () => {
    const pager = document.createElement("div");
    pager.style.cssText = "width:50px;height:20px;overflow-x:scroll;display:flex;flex-direction:row;scrollbar-width:none";
    for (const colour of ["#ff0000", "#00ff00"]) {
      const page = document.createElement("div");
      page.style.cssText = `flex:0 0 50px;height:20px;background:${colour}`;
      pager.appendChild(page);
    }
    document.body.appendChild(pager);
    // Scrolls by one page width. The copy cannot keep a scroll offset, so the capture moves the
    // content 50px left instead; x = 25 then falls in the middle of the green second page, where
    // an unshifted copy would show red.
    pager.scrollLeft = 50;
    const picture = await createBrowserViewCapture().capture(pager);
    expect(await pixelAt(picture.uri, 25, 10)).toEqual([0, 255, 0, 255]);
  });
});
