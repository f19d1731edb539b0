import type { MarketType } from "../model/marketType";
import type { Season } from "../model/season";
import type { VolumeQuestRange } from "../model/volumeQuestRange";
import type { VolumeRange } from "../model/volumeRange";

/** An empty `rank` means there is none; a person without a rank in the range gets the error "Not Found". */
export interface VolumeRank {
  quoteVolume: string;
  rank: string | number;
  [field: string]: unknown;
}

export interface PnlRank {
  pnl: string;
  rank: string | number;
  [field: string]: unknown;
}

export interface GetUserQuoteVolumeParams {
  range: VolumeRange;
  marketType: MarketType[];
}

/** Only the first record is read; an empty list means zero volume. */
export type UserQuoteVolume = Array<{ quoteVolume: string; [field: string]: unknown }>;

/** The screen pages by an offset that starts at 0. */
export interface LeaderboardParams {
  offset?: number;
  limit?: number;
  [field: string]: unknown;
}

/** A row repeating `userAlias` and `volume` of one already held is dropped by the screen. */
export interface LeaderboardRow {
  userAlias: string;
  volume: string;
  [field: string]: unknown;
}

export interface GetPointsBalanceRankParams {
  season: Season;
}

export type PointsBalanceRank = Record<string, unknown>;

export interface GetVolumeQuestVolumeParams {
  range: VolumeQuestRange;
}

/** A missing answer or field means zero. */
export interface QuestVolume {
  quoteVolume?: string;
  [field: string]: unknown;
}
