import positionDoge from "../native-assets/share/share-position-bg-doge.png";
import positionEmpty from "../native-assets/share/share-position-bg-empty.png";
import positionJupiter from "../native-assets/share/share-position-bg-jupiter.png";
import positionBrisklings1 from "../native-assets/share/share-position-bg-brisklings-1.png";
import positionBrisklings2 from "../native-assets/share/share-position-bg-brisklings-2.png";
import positionParis from "../native-assets/share/share-position-bg-paris.png";
import positionPepe from "../native-assets/share/share-position-bg-pepe.png";
import stockUp1 from "../native-assets/share/share-stock-position-bg-up-1.png";
import stockUp2 from "../native-assets/share/share-stock-position-bg-up-2.png";
import stockUp3 from "../native-assets/share/share-stock-position-bg-up-3.png";
import stockUp4 from "../native-assets/share/share-stock-position-bg-up-4.png";
import stockDown1 from "../native-assets/share/share-stock-position-bg-down-1.png";
import stockDown2 from "../native-assets/share/share-stock-position-bg-down-2.png";
import stockDown3 from "../native-assets/share/share-stock-position-bg-down-3.png";
import stockDown4 from "../native-assets/share/share-stock-position-bg-down-4.png";
import zorozeGirl from "../native-assets/share/share-bg-zoroze-girl.png";
import zorozeJapan from "../native-assets/share/share-bg-zoroze-japan.png";

// The share cards' background pictures, by file name; kept out of the main entry, so only the share
// sheets that draw them carry them.

/** The position card's seven backgrounds, in the order the card pages through them. */
export const SHARE_POSITION_BACKGROUNDS = {
  "share-position-bg-doge.png": positionDoge,
  "share-position-bg-empty.png": positionEmpty,
  "share-position-bg-jupiter.png": positionJupiter,
  "share-position-bg-brisklings-1.png": positionBrisklings1,
  "share-position-bg-brisklings-2.png": positionBrisklings2,
  "share-position-bg-paris.png": positionParis,
  "share-position-bg-pepe.png": positionPepe,
} as const;

/** The held-stock card's four backgrounds for a rise and four for a fall. */
export const SHARE_STOCK_POSITION_BACKGROUNDS = {
  "share-stock-position-bg-up-1.png": stockUp1,
  "share-stock-position-bg-up-2.png": stockUp2,
  "share-stock-position-bg-up-3.png": stockUp3,
  "share-stock-position-bg-up-4.png": stockUp4,
  "share-stock-position-bg-down-1.png": stockDown1,
  "share-stock-position-bg-down-2.png": stockDown2,
  "share-stock-position-bg-down-3.png": stockDown3,
  "share-stock-position-bg-down-4.png": stockDown4,
} as const;

/** The two general share backgrounds. */
export const SHARE_GENERAL_BACKGROUNDS = {
  "share-bg-zoroze-girl.png": zorozeGirl,
  "share-bg-zoroze-japan.png": zorozeJapan,
} as const;
