// A player of the part of the Lottie format the app's own animations use: shape layers with
// parenting, groups, rectangles, ellipses and paths, fills and strokes, and transforms whose
// values are fixed or key-framed with bezier easing or holds. Other layer and shape kinds are
// skipped rather than refused, so a richer document still plays what it can.
import { lottieTiming, type LottieHeader, type LottieTiming } from "./lottie-timing";

type Vec = number[];
/**
 * One key of an animated value: from frame `t` the value starts at `s`, and `h` of 1 holds it
 * until the next key. `o` and `i` are the easing handles for the stretch from this key to the
 * next, so both are read from the key that opens it. `e` is the stretch's end value; without it
 * the next key's `s` is used.
 */
interface Keyframe {
  t: number;
  s?: unknown;
  e?: unknown;
  h?: number;
  i?: { x: number | number[]; y: number | number[] };
  o?: { x: number | number[]; y: number | number[] };
}
/**
 * `k` holds either the fixed value itself or a list of keyframes; `valueAt` tells them apart.
 */
interface Property {
  a?: number;
  k: unknown;
}
/**
 * The three lists run in parallel by vertex. `i` and `o` are offsets from the vertex in `v` at the
 * same index, not points on the canvas.
 */
interface PathValue {
  i: Vec[];
  o: Vec[];
  v: Vec[];
  c?: boolean;
}
interface Transform {
  a?: Property;
  p?: Property;
  s?: Property;
  r?: Property;
  o?: Property;
}
/**
 * One loose type for all shape kinds, so a letter's meaning depends on `ty`: `r` is a corner
 * radius on "rc" but a rotation on "tr", which is read as a Transform.
 */
interface Shape {
  ty: string;
  it?: Shape[];
  p?: Property;
  s?: Property;
  r?: Property;
  ks?: Property;
  c?: Property;
  o?: Property;
  w?: Property;
  a?: Property;
  hd?: boolean;
}
interface Layer {
  ty: number;
  ind?: number;
  parent?: number;
  ip?: number;
  op?: number;
  ks?: Transform;
  shapes?: Shape[];
  hd?: boolean;
}
export interface LottieDocument extends LottieHeader {
  v?: string;
  layers?: Layer[];
}

/** An affine matrix [a, b, c, d, e, f] as SVG writes it. */
export type Matrix = [number, number, number, number, number, number];

export interface Paint {
  color: string;
  opacity: number;
}
/**
 * A group's matrix and opacity apply to all its children. `drawShapes` gives a path either a fill
 * or a stroke, so a shape with both becomes two paths.
 */
export type DrawNode =
  | { type: "group"; matrix: Matrix; opacity: number; children: DrawNode[] }
  | { type: "path"; d: string; fill?: Paint; stroke?: Paint & { width: number } };

export interface VectorAnimation {
  document: LottieDocument;
  timing: LottieTiming;
  width: number;
  height: number;
  firstFrame: number;
}

export class LottieDocumentError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "LottieDocumentError";
  }
}

/** Reads a document (an object or its JSON text) once, checking the header the player needs. */
export function parseLottie(source: unknown): VectorAnimation {
  // An object is used as it is, not copied, so later changes to it would show in the frames drawn
  // from it.
  let doc: unknown = source;
  if (typeof source === "string") {
    try {
      doc = JSON.parse(source);
    } catch (error) {
      throw new LottieDocumentError("The animation document is not JSON", { cause: error });
    }
  }
  // Both null and lists have the type "object" in JavaScript, so each needs its own check.
  if (doc === null || typeof doc !== "object" || Array.isArray(doc))
    throw new LottieDocumentError("The animation document is not an object");
  const d = doc as LottieDocument;
  // Written as a negated "greater than 0" so that NaN is refused along with zero and negative
  // sizes.
  if (!(typeof d.w === "number" && d.w > 0 && typeof d.h === "number" && d.h > 0))
    throw new LottieDocumentError("The animation document has no size");
  if (d.layers !== undefined && !Array.isArray(d.layers)) throw new LottieDocumentError("The animation document's layers are not a list");
  return { document: d, timing: lottieTiming(d), width: d.w, height: d.h, firstFrame: d.ip ?? 0 };
}

// Cubic bezier easing from (0,0) to (1,1) through (x1,y1) and (x2,y2): y for a given x.
function bezierEase(x1: number, y1: number, x2: number, y2: number, x: number): number {
  const at = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  let lo = 0;
  let hi = 1;
  // Finds the curve parameter whose x is the wanted one by halving the interval 30 times, which
  // leaves an error below one part in a billion. The search relies on x rising with the parameter,
  // as it does while x1 and x2 lie between 0 and 1.
  for (let n = 0; n < 30; n++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < x) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

const first = (v: number | number[] | undefined, fallback: number) => (Array.isArray(v) ? (v[0] ?? fallback) : (v ?? fallback));

/**
 * Blends numbers directly, and lists and paths piece by piece. Where the two sides differ in kind
 * the start value stands, and an item the end list lacks keeps its start value. A path's closed
 * flag is not blended but taken from the start.
 */
function mix(a: unknown, b: unknown, t: number): unknown {
  if (typeof a === "number" && typeof b === "number") return a + (b - a) * t;
  if (Array.isArray(a) && Array.isArray(b)) return a.map((x, i) => mix(x, b[i] ?? x, t));
  if (a && b && typeof a === "object" && typeof b === "object") {
    const pa = a as PathValue;
    const pb = b as PathValue;
    return { c: pa.c, i: mix(pa.i, pb.i, t), o: mix(pa.o, pb.o, t), v: mix(pa.v, pb.v, t) };
  }
  return a;
}

// Keyframe values of one-number properties come wrapped in a list; paths in a list of one.
const unwrap = (value: unknown): unknown => (Array.isArray(value) && value.length === 1 && typeof value[0] !== "number" ? value[0] : value);

/** A property's value at a frame. */
export function valueAt(property: Property | undefined, frame: number): unknown {
  if (!property) return undefined;
  const keyframes = property.k;
  // The flag `a` may be absent, so a list whose first item is an object with a `t` counts as
  // keyframes too. A fixed position such as [50, 50] starts with a number and is returned
  // unchanged.
  const animated =
    property.a === 1 || (Array.isArray(keyframes) && typeof keyframes[0] === "object" && keyframes[0] !== null && "t" in keyframes[0]);
  if (!animated || !Array.isArray(keyframes) || keyframes.length === 0) return property.k;
  const list = keyframes as Keyframe[];
  if (frame <= list[0].t) return unwrap(list[0].s);
  for (let n = 0; n < list.length - 1; n++) {
    const from = list[n];
    const to = list[n + 1];
    // A frame exactly on a key belongs to the stretch that starts there, so a held value changes
    // right on the next key.
    if (frame >= to.t) continue;
    const start = unwrap(from.s);
    if (from.h === 1) return start;
    const end = unwrap(from.e ?? to.s ?? from.s);
    const x = (frame - from.t) / (to.t - from.t || 1);
    // Missing handles default to (0,0) and (1,1), which makes the easing linear.
    const eased = bezierEase(first(from.o?.x, 0), first(from.o?.y, 0), first(from.i?.x, 1), first(from.i?.y, 1), x);
    return mix(start, end, eased);
  }
  const last = list[list.length - 1];
  const previous = list[list.length - 2];
  // A closing key may carry only a time; the value then comes from the end, or failing that the
  // start, of the key before it.
  return unwrap(last.s ?? previous?.e ?? previous?.s);
}

/**
 * Takes the first item of a list because key-framed numbers stay wrapped: both 90 and [90] give
 * 90. Anything not finite gives the fallback, which keeps NaN out of the SVG text.
 */
const num = (value: unknown, fallback: number): number => {
  const v = Array.isArray(value) ? value[0] : value;
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
};
const vec = (value: unknown, fallback: Vec): Vec => (Array.isArray(value) && typeof value[0] === "number" ? (value as Vec) : fallback);

/**
 * The product applies `n` first and `m` second, so a parent or outer transform goes on the left.
 */
function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

/** The transform's matrix (move, rotate, scale about the anchor) and opacity at a frame. */
export function transformAt(transform: Transform | undefined, frame: number): { matrix: Matrix; opacity: number } {
  const [ax, ay] = vec(valueAt(transform?.a, frame), [0, 0]);
  const [px, py] = vec(valueAt(transform?.p, frame), [0, 0]);
  const [sx, sy] = vec(valueAt(transform?.s, frame), [100, 100]);
  const r = (num(valueAt(transform?.r, frame), 0) * Math.PI) / 180;
  const opacity = num(valueAt(transform?.o, frame), 100) / 100;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  // Scales are percentages, and a scale with a single number serves both axes.
  const rotateScale: Matrix = [cos * (sx / 100), sin * (sx / 100), -sin * ((sy ?? sx) / 100), cos * ((sy ?? sx) / 100), 0, 0];
  const moved = multiply([1, 0, 0, 1, px, py], rotateScale);
  // Read from the right: the anchor is brought to the origin, then scaled and rotated there, then
  // moved to the position. Another order would turn the shape about a different point.
  return { matrix: multiply(moved, [1, 0, 0, 1, -ax, -ay]), opacity };
}

/**
 * Rounds to three decimals, which keeps path strings short and floating-point noise out: 4.99999
 * is written as 5.
 */
const f = (n: number) => String(Math.round(n * 1000) / 1000);

function rectPath(center: Vec, size: Vec, radius: number): string {
  const [cx, cy] = center;
  const [w, h] = size;
  // The radius is limited to half the shorter side, so opposite corners cannot overlap: a 20 by 10
  // rectangle with radius 50 gets 5.
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  const x0 = cx - w / 2;
  const y0 = cy - h / 2;
  const x1 = cx + w / 2;
  const y1 = cy + h / 2;
  if (r === 0) return `M${f(x0)} ${f(y0)}H${f(x1)}V${f(y1)}H${f(x0)}Z`;
  const arc = (x: number, y: number) => `A${f(r)} ${f(r)} 0 0 1 ${f(x)} ${f(y)}`;
  return `M${f(x0 + r)} ${f(y0)}H${f(x1 - r)}${arc(x1, y0 + r)}V${f(y1 - r)}${arc(x1 - r, y1)}H${f(x0 + r)}${arc(x0, y1 - r)}V${f(y0 + r)}${arc(x0 + r, y0)}Z`;
}

function ellipsePath(center: Vec, size: Vec): string {
  const [cx, cy] = center;
  const rx = size[0] / 2;
  const ry = (size[1] ?? size[0]) / 2;
  // Drawn as two half arcs, since SVG leaves out an arc that ends where it starts.
  return `M${f(cx - rx)} ${f(cy)}A${f(rx)} ${f(ry)} 0 1 0 ${f(cx + rx)} ${f(cy)}A${f(rx)} ${f(ry)} 0 1 0 ${f(cx - rx)} ${f(cy)}Z`;
}

/**
 * An empty outline gives an empty string, which `drawShapes` filters out before it joins the
 * geometry.
 */
function bezierPath(path: PathValue | undefined): string {
  if (!path || !Array.isArray(path.v) || path.v.length === 0) return "";
  const { v, i = [], o = [] } = path;
  let d = `M${f(v[0][0])} ${f(v[0][1])}`;
  const segment = (from: number, to: number) => {
    // A missing handle counts as no offset, which puts the control point on its vertex.
    const out = o[from] ?? [0, 0];
    const inn = i[to] ?? [0, 0];
    d += `C${f(v[from][0] + out[0])} ${f(v[from][1] + out[1])} ${f(v[to][0] + inn[0])} ${f(v[to][1] + inn[1])} ${f(v[to][0])} ${f(v[to][1])}`;
  };
  for (let n = 1; n < v.length; n++) segment(n - 1, n);
  if (path.c) {
    segment(v.length - 1, 0);
    d += "Z";
  }
  return d;
}

/**
 * Colour channels run from 0 to 1 and opacity from 0 to 100; the colour's own alpha multiplies in.
 * An opacity of 50 with alpha 1 gives 0.5, and an unreadable colour becomes opaque black.
 */
function paint(color: unknown, opacity: unknown): Paint {
  const [r, g, b, a = 1] = vec(color, [0, 0, 0, 1]);
  const channel = (c: number) => Math.round(Math.min(1, Math.max(0, c)) * 255);
  return { color: `rgb(${channel(r)}, ${channel(g)}, ${channel(b)})`, opacity: (num(opacity, 100) / 100) * a };
}

// Earlier items of a group are drawn over later ones, so the group is walked from its end.
function drawShapes(items: Shape[], frame: number): DrawNode[] {
  // The outlines must be complete before the walk below, which runs backwards and would otherwise
  // meet a fill before the shapes listed ahead of it.
  const geometry: string[] = [];
  for (const item of items) {
    if (item.hd) continue;
    if (item.ty === "rc")
      geometry.push(rectPath(vec(valueAt(item.p, frame), [0, 0]), vec(valueAt(item.s, frame), [0, 0]), num(valueAt(item.r, frame), 0)));
    else if (item.ty === "el") geometry.push(ellipsePath(vec(valueAt(item.p, frame), [0, 0]), vec(valueAt(item.s, frame), [0, 0])));
    else if (item.ty === "sh") geometry.push(bezierPath(valueAt(item.ks, frame) as PathValue));
  }
  const d = geometry.filter(Boolean).join("");
  const nodes: DrawNode[] = [];
  // Copied before reversing, because `reverse` works in place and the same document is read again
  // for the next frame.
  for (const item of [...items].reverse()) {
    if (item.hd) continue;
    if (item.ty === "gr" && Array.isArray(item.it)) {
      // A group's transform is one of its own items. Without one the group gets the identity
      // matrix and full opacity.
      const tr = item.it.find((child) => child.ty === "tr") as Transform | undefined;
      const { matrix, opacity } = transformAt(tr, frame);
      nodes.push({ type: "group", matrix, opacity, children: drawShapes(item.it, frame) });
    } else if (item.ty === "fl" && d) {
      nodes.push({ type: "path", d, fill: paint(valueAt(item.c, frame), valueAt(item.o, frame)) });
    } else if (item.ty === "st" && d) {
      nodes.push({
        type: "path",
        d,
        stroke: { ...paint(valueAt(item.c, frame), valueAt(item.o, frame)), width: num(valueAt(item.w, frame), 1) },
      });
    }
  }
  return nodes;
}

/** What the document draws at a frame: its visible shape layers, bottom first, as groups of paths. */
export function drawFrame(animation: VectorAnimation, frame: number): DrawNode[] {
  const layers = animation.document.layers ?? [];
  // Parents are named by `ind`, not by place in the list. Layers that are not drawn are kept here
  // too, since they can still move their children.
  const byIndex = new Map(layers.filter((layer) => typeof layer.ind === "number").map((layer) => [layer.ind as number, layer]));
  const matrixOf = (layer: Layer, depth = 0): Matrix => {
    const own = transformAt(layer.ks, frame).matrix;
    const parent = layer.parent === undefined ? undefined : byIndex.get(layer.parent);
    // A parent chain that loops is cut rather than followed for ever.
    return parent && depth < 32 ? multiply(matrixOf(parent, depth + 1), own) : own;
  };
  const nodes: DrawNode[] = [];
  for (const layer of [...layers].reverse()) {
    if (layer.ty !== 4 || layer.hd || !Array.isArray(layer.shapes)) continue;
    // `ip` is included and `op` is not: a layer from 5 to 10 shows on frames 5 to 9. A missing
    // bound leaves that side open.
    if (frame < (layer.ip ?? -Infinity) || frame >= (layer.op ?? Infinity)) continue;
    // Only the matrix follows the parent chain; the opacity is the layer's own.
    nodes.push({
      type: "group",
      matrix: matrixOf(layer),
      opacity: transformAt(layer.ks, frame).opacity,
      children: drawShapes(layer.shapes, frame),
    });
  }
  return nodes;
}
