// Reads the text of a QR code drawn on screen, as another phone's camera would: the module grid is
// taken from the drawn path, then the standard layout (function patterns, zigzag placement, block
// interleaving, byte mode) is undone. The error-correction level and the mask are found by trying
// each, and only a reading whose terminator and padding are exact is accepted.

/** Codewords of each version (index 1–40). */
const TOTAL_CODEWORDS = [
  0, 26, 44, 70, 100, 134, 172, 196, 242, 292, 346, 404, 466, 532, 581, 655, 733, 815, 901, 991, 1085, 1156, 1258, 1364, 1474, 1588, 1706,
  1828, 1921, 2051, 2185, 2323, 2465, 2611, 2761, 2876, 3034, 3196, 3362, 3532, 3706,
];
/** Per version and error-correction level (in no particular order): error-correction codewords, and blocks. */
const ECC_CODEWORDS: number[][] = [
  [0, 0, 0, 0],
  [10, 7, 17, 13],
  [16, 10, 28, 22],
  [26, 15, 44, 36],
  [36, 20, 64, 52],
  [48, 26, 88, 72],
  [64, 36, 112, 96],
  [72, 40, 130, 108],
  [88, 48, 156, 132],
  [110, 60, 192, 160],
  [130, 72, 224, 192],
  [150, 80, 264, 224],
  [176, 96, 308, 260],
  [198, 104, 352, 288],
  [216, 120, 384, 320],
  [240, 132, 432, 360],
  [280, 144, 480, 408],
  [308, 168, 532, 448],
  [338, 180, 588, 504],
  [364, 196, 650, 546],
  [416, 224, 700, 600],
  [442, 224, 750, 644],
  [476, 252, 816, 690],
  [504, 270, 900, 750],
  [560, 300, 960, 810],
  [588, 312, 1050, 870],
  [644, 336, 1110, 952],
  [700, 360, 1200, 1020],
  [728, 390, 1260, 1050],
  [784, 420, 1350, 1140],
  [812, 450, 1440, 1200],
  [868, 480, 1530, 1290],
  [924, 510, 1620, 1350],
  [980, 540, 1710, 1440],
  [1036, 570, 1800, 1530],
  [1064, 570, 1890, 1590],
  [1120, 600, 1980, 1680],
  [1204, 630, 2100, 1770],
  [1260, 660, 2220, 1860],
  [1316, 720, 2310, 1950],
  [1372, 750, 2430, 2040],
];
/**
 * Indexed like ECC_CODEWORDS, version first and then level, and the columns of the two tables must
 * stay in the same order because dataOf divides one entry by the other. Version 5, column 2: 88
 * error-correction codewords over 4 blocks is 22 per block.
 */
const BLOCKS: number[][] = [
  [0, 0, 0, 0],
  [1, 1, 1, 1],
  [1, 1, 1, 1],
  [1, 1, 2, 2],
  [2, 1, 4, 2],
  [2, 1, 4, 4],
  [4, 2, 4, 4],
  [4, 2, 5, 6],
  [4, 2, 6, 6],
  [5, 2, 8, 8],
  [5, 4, 8, 8],
  [5, 4, 11, 8],
  [8, 4, 11, 10],
  [9, 4, 16, 12],
  [9, 4, 16, 16],
  [10, 6, 18, 12],
  [10, 6, 16, 17],
  [11, 6, 19, 16],
  [13, 6, 21, 18],
  [14, 7, 25, 21],
  [16, 8, 25, 20],
  [17, 8, 25, 23],
  [17, 9, 34, 23],
  [18, 9, 30, 25],
  [20, 10, 32, 27],
  [21, 12, 35, 29],
  [23, 12, 37, 34],
  [25, 12, 40, 34],
  [26, 13, 42, 35],
  [28, 14, 45, 38],
  [29, 15, 48, 40],
  [31, 16, 51, 43],
  [33, 17, 54, 45],
  [35, 18, 57, 48],
  [37, 19, 60, 51],
  [38, 19, 63, 53],
  [40, 20, 66, 56],
  [43, 21, 70, 59],
  [45, 22, 74, 62],
  [47, 24, 77, 65],
  [49, 25, 81, 68],
];
/** Per version, the first row (and column) of each alignment pattern. */
const ALIGNMENT_CORNERS: number[][] = [
  [],
  [],
  [4, 16],
  [4, 20],
  [4, 24],
  [4, 28],
  [4, 32],
  [4, 20, 36],
  [4, 22, 40],
  [4, 24, 44],
  [4, 26, 48],
  [4, 28, 52],
  [4, 30, 56],
  [4, 32, 60],
  [4, 24, 44, 64],
  [4, 24, 46, 68],
  [4, 24, 48, 72],
  [4, 28, 52, 76],
  [4, 28, 54, 80],
  [4, 28, 56, 84],
  [4, 32, 60, 88],
  [4, 26, 48, 70, 92],
  [4, 24, 48, 72, 96],
  [4, 28, 52, 76, 100],
  [4, 26, 52, 78, 104],
  [4, 30, 56, 82, 108],
  [4, 28, 56, 84, 112],
  [4, 32, 60, 88, 116],
  [4, 24, 48, 72, 96, 120],
  [4, 28, 52, 76, 100, 124],
  [4, 24, 50, 76, 102, 128],
  [4, 28, 54, 80, 106, 132],
  [4, 32, 58, 84, 110, 136],
  [4, 28, 56, 84, 112, 140],
  [4, 32, 60, 88, 116, 144],
  [4, 28, 52, 76, 100, 124, 148],
  [4, 22, 48, 74, 100, 126, 152],
  [4, 26, 52, 78, 104, 130, 156],
  [4, 30, 56, 82, 108, 134, 160],
  [4, 24, 52, 80, 108, 136, 164],
  [4, 28, 56, 84, 112, 140, 168],
];

/**
 * True where the mask flips a module, with x the column and y the row. The order is free, since
 * readQrModules tries them in turn and does not read the mask's number from the symbol.
 */
const MASKS: Array<(x: number, y: number) => boolean> = [
  (x, y) => (x + y) % 2 === 0,
  (_x, y) => y % 2 === 0,
  (x) => x % 3 === 0,
  (x, y) => (x + y) % 3 === 0,
  (x, y) => (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0,
  (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
];

/**
 * Builds a map, indexed [y][x] like the grid, of the modules that hold no codeword bits. One
 * module missing or too many here shifts the bits that readCodewords places after it. Areas may
 * overlap, as marking twice changes nothing.
 */
function functionModules(size: number, version: number): boolean[][] {
  const fixed = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  const mark = (x0: number, y0: number, w: number, h: number) => {
    for (let y = Math.max(0, y0); y < Math.min(size, y0 + h); y++)
      for (let x = Math.max(0, x0); x < Math.min(size, x0 + w); x++) fixed[y]![x] = true;
  };
  // Finders with their separators and the format areas beside them.
  mark(0, 0, 9, 9);
  // Nine rows: eight for the finder and its separator, and row 8 for the format bits.
  mark(size - 8, 0, 8, 9);
  mark(0, size - 8, 9, 8);
  // Timing lines.
  mark(6, 0, 1, size);
  mark(0, 6, size, 1);
  const corners = ALIGNMENT_CORNERS[version]!;
  const last = corners.length - 1;
  // Patterns stand at each pairing of the listed corners except the three that fall on finders.
  // Version 7 lists 4, 20 and 36, so 9 pairings less 3 leave 6 patterns; version 1 lists none and
  // the loops do nothing.
  corners.forEach((y, i) =>
    corners.forEach((x, j) => {
      if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return;
      mark(x, y, 5, 5);
    }),
  );
  // From version 7 the symbol also carries two 3 by 6 version areas next to the finders. At size
  // 45 the upper one covers columns 34 to 36, rows 0 to 5.
  if (version >= 7) {
    mark(size - 11, 0, 3, 6);
    mark(0, size - 11, 6, 3);
  }
  return fixed;
}

/**
 * Walks two-column strips from the right edge, alternately up and down, and takes the right module
 * of each pair first. `count` is the version's total, data and error correction together.
 */
function readCodewords(grid: boolean[][], fixed: boolean[][], mask: (x: number, y: number) => boolean, count: number): Uint8Array {
  const size = grid.length;
  const bytes = new Uint8Array(count);
  let bit = 0;
  for (let right = size - 1; right >= 1; right -= 2) {
    // Column 6 is the vertical timing line and belongs to no strip, so the strips left of it move
    // by one: 10, 8, then 5, 3, 1.
    if (right === 6) right = 5;
    for (let vert = 0; vert < size; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j;
        // Sizes are one more than a multiple of 4, so the first strip runs upwards: right = 20
        // gives 21 & 2 = 0, and right = 18 gives 19 & 2 = 2, downwards.
        const y = ((right + 1) & 2) === 0 ? size - 1 - vert : vert;
        // Some versions have a few modules left after the last codeword. Version 2 has 359 free
        // modules for 44 × 8 = 352 bits, and the last 7 are passed over.
        if (fixed[y]![x] || bit >= count * 8) continue;
        // A module that differs from the mask is a 1 bit, stored highest bit first: bit 10 sets
        // 0x20 in byte 1.
        if (grid[y]![x] !== mask(x, y)) bytes[bit >> 3]! |= 0x80 >> (bit & 7);
        bit++;
      }
    }
  }
  return bytes;
}

/**
 * Undoes the interleaving and drops the error-correction codewords without using them, so a wrong
 * module is not repaired. Version 5, level 2: 134 codewords in 4 blocks with 22 for correction
 * each gives data lengths 11, 11, 12, 12, which is 46 = 134 - 88.
 */
function dataOf(codewords: Uint8Array, version: number, level: number): Uint8Array {
  const total = TOTAL_CODEWORDS[version]!;
  const blocks = BLOCKS[version]![level]!;
  const eccPerBlock = ECC_CODEWORDS[version]![level]! / blocks;
  const shortBlocks = blocks - (total % blocks);
  const shortData = Math.floor(total / blocks) - eccPerBlock;
  const lengths = Array.from({ length: blocks }, (_, j) => shortData + (j < shortBlocks ? 0 : 1));
  const parts = lengths.map((length) => new Uint8Array(length));
  let at = 0;
  // The extra round at i = shortData takes a codeword from the longer blocks alone; the shorter
  // ones are already full.
  for (let i = 0; i <= shortData; i++) {
    for (let j = 0; j < blocks; j++) if (i < lengths[j]!) parts[j]![i] = codewords[at++]!;
  }
  const data = new Uint8Array(lengths.reduce((a, b) => a + b, 0));
  let offset = 0;
  for (const part of parts) {
    data.set(part, offset);
    offset += part.length;
  }
  return data;
}

/** The byte-mode text of the data codewords, or undefined unless its terminator and padding are exact. */
function byteModeText(data: Uint8Array, version: number): string | undefined {
  const bitAt = (i: number) => (data[i >> 3]! >> (7 - (i & 7))) & 1;
  const read = (from: number, length: number) => {
    let value = 0;
    for (let i = 0; i < length; i++) value = (value << 1) | bitAt(from + i);
    return value;
  };
  if (read(0, 4) !== 0b0100) return undefined;
  const countBits = version > 9 ? 16 : 8;
  const length = read(4, countBits);
  const start = 4 + countBits;
  const end = start + length * 8;
  // A wrong level or mask can yield a length beyond the data. Bits past the end would read as 0,
  // so the reading is refused before they are taken for text.
  if (end > data.length * 8) return undefined;
  const bytes = Uint8Array.from({ length }, (_, i) => read(start + i * 8, 8));
  // The header is 12 or 20 bits, so the text ends four bits into a byte and the terminator
  // completes it. Five bytes at version 1 end at bit 52, and padding starts at byte 7.
  const terminator = Math.min(4, data.length * 8 - end);
  if (read(end, terminator) !== 0) return undefined;
  const padFrom = Math.ceil((end + terminator) / 8);
  for (let i = end + terminator; i < padFrom * 8; i++) if (bitAt(i) !== 0) return undefined;
  for (let i = padFrom; i < data.length; i++) if (data[i] !== ((i - padFrom) % 2 === 0 ? 0xec : 0x11)) return undefined;
  try {
    // Without `fatal`, invalid UTF-8 would decode to replacement characters and a wrong reading
    // could pass as text.
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

/** The text of a QR code from its dark modules (row by row). */
export function readQrModules(grid: boolean[][]): string {
  const size = grid.length;
  const version = (size - 17) / 4;
  if (!Number.isInteger(version) || version < 1 || version > 40 || grid.some((row) => row.length !== size))
    throw new Error(`Not a QR code grid: ${size} rows`);
  const fixed = functionModules(size, version);
  // At most 4 × 8 = 32 readings, and the first that byteModeText accepts is returned.
  for (let level = 0; level < 4; level++) {
    for (const mask of MASKS) {
      const text = byteModeText(dataOf(readCodewords(grid, fixed, mask, TOTAL_CODEWORDS[version]!), version, level), version);
      if (text !== undefined) return text;
    }
  }
  throw new Error("The QR code could not be read");
}

/** The text of a QR code drawn as one SVG path of unit squares ("M<x> <y>h1v1h-1z") in a viewBox of `size`. */
export function readQrPath(d: string, size: number): string {
  // Path coordinates serve directly as module indexes, so the drawing must have no quiet zone
  // inside `size`. Squares that the path does not name stay light.
  const grid = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  for (const [, x, y] of d.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) grid[Number(y)]![Number(x)] = true;
  return readQrModules(grid);
}
