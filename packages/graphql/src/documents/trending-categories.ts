/** The wallet data API's categories of trending tokens; each value is the API's enumeration member. */
export const TrendingTokenCategory = Object.freeze({
  Trending: "Trending",
  Stocks: "Stocks",
  TopGainers: "TopGainers",
  TopLosers: "TopLosers",
  Ai: "Ai",
  Memes: "Memes",
  Defi: "Defi",
  Rwa: "Rwa",
  AiAgents: "AiAgents",
  Depin: "Depin",
} as const);
export type TrendingTokenCategory = (typeof TrendingTokenCategory)[keyof typeof TrendingTokenCategory];
