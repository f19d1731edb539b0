export { WormholeClient, type WormholeQuote, type WormholeReceipt, type WormholeTransferRequest } from "./wormhole-client";
export { WhAptosSigner, WhEthSigner, WhSolSigner, WhSuiSigner } from "./wormhole-signers";
export {
  fromTokenId,
  getTokenDecimals,
  isArcUsdcTokenId,
  normalizeArcAmount,
  toWalletUnits,
  toWormholeChain,
  toWormholeNative,
  toZorozeChain,
} from "./wormhole-chains";
export { wormholeActiveBlockchainIdsAtom, wormholeClientAtom, wormholeRoutesConfigAtom } from "./wormhole-atoms";
