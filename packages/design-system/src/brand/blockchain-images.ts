/*
 * Bundles the round network pictures and finds one by network id. Each picture is a static import,
 * so the bundler can see it and its value is ready once the module has loaded. The imports are
 * gathered in a frozen record; names such as `arc-testnet` are quoted keys there, because an
 * import name cannot hold a hyphen. A lookup takes two steps: `networkImageNameForId` turns the id
 * into a picture name, and the record turns that name into the picture. The record's type asks for
 * an entry for each `NetworkImageName`, so a name without a picture fails type checking.
 */
import type { ImageSourcePropType } from "react-native";
import aptos from "../native-assets/networks/logo-circle-aptos.png";
import arbitrum from "../native-assets/networks/logo-circle-arbitrum.png";
import arc from "../native-assets/networks/logo-circle-arc.png";
import arcTestnet from "../native-assets/networks/logo-circle-arc-testnet.png";
import avalanche from "../native-assets/networks/logo-circle-avalanche.png";
import base from "../native-assets/networks/logo-circle-base.png";
import berachain from "../native-assets/networks/logo-circle-berachain.png";
import bitcoin from "../native-assets/networks/logo-circle-bitcoin.png";
import bsc from "../native-assets/networks/logo-circle-bsc.png";
import cosmos from "../native-assets/networks/logo-circle-cosmos.png";
import eclipse from "../native-assets/networks/logo-circle-eclipse.png";
import eclipseTestnet from "../native-assets/networks/logo-circle-eclipse-testnet.png";
import ethereum from "../native-assets/networks/logo-circle-ethereum.png";
import ethereumSepolia from "../native-assets/networks/logo-circle-ethereum-sepolia.png";
import fogo from "../native-assets/networks/logo-circle-fogo.png";
import gorbaganaTestnet from "../native-assets/networks/logo-circle-gorbagana-testnet.png";
import hyperevm from "../native-assets/networks/logo-circle-hyperevm.png";
import monad from "../native-assets/networks/logo-circle-monad.png";
import monadTestnet from "../native-assets/networks/logo-circle-monad-testnet.png";
import optimism from "../native-assets/networks/logo-circle-optimism.png";
import plasma from "../native-assets/networks/logo-circle-plasma.png";
import polygon from "../native-assets/networks/logo-circle-polygon.png";
import robinhood from "../native-assets/networks/logo-circle-robinhood.png";
import sei from "../native-assets/networks/logo-circle-sei.png";
import solana from "../native-assets/networks/logo-circle-solana.png";
import solanaDevnet from "../native-assets/networks/logo-circle-solana-devnet.png";
import sonic from "../native-assets/networks/logo-circle-sonic.png";
import sonicDevnet from "../native-assets/networks/logo-circle-sonic-devnet.png";
import sui from "../native-assets/networks/logo-circle-sui.png";
import suiTestnet from "../native-assets/networks/logo-circle-sui-testnet.png";
import tron from "../native-assets/networks/logo-circle-tron.png";
import tronTestnet from "../native-assets/networks/logo-circle-tron-testnet.png";
import { networkImageNameForId, type NetworkImageName } from "./network-images";

/** The round picture of each network. */
export const NETWORK_IMAGES: Readonly<Record<NetworkImageName, ImageSourcePropType>> = Object.freeze({
  aptos,
  arbitrum,
  arc,
  "arc-testnet": arcTestnet,
  avalanche,
  base,
  berachain,
  bitcoin,
  bsc,
  cosmos,
  eclipse,
  "eclipse-testnet": eclipseTestnet,
  ethereum,
  "ethereum-sepolia": ethereumSepolia,
  fogo,
  "gorbagana-testnet": gorbaganaTestnet,
  hyperevm,
  monad,
  "monad-testnet": monadTestnet,
  optimism,
  plasma,
  polygon,
  robinhood,
  sei,
  solana,
  "solana-devnet": solanaDevnet,
  sonic,
  "sonic-devnet": sonicDevnet,
  sui,
  "sui-testnet": suiTestnet,
  tron,
  "tron-testnet": tronTestnet,
});

/** The local round logo of a network, or nothing when the network has none. */
export function getBlockchainImageForId(blockchainId: string): ImageSourcePropType | undefined {
  // The id is not itself a key of the record. The mapping from ids to names is kept in
  // `network-images`, so another id for a network already pictured needs no change here.
  const name = networkImageNameForId(blockchainId);
  // An id without a name ends here as undefined, which `QvBlockchainLogo` hands on as its
  // `localSource`. Past the check the name is typed as a key of the record, so `arc-testnet`, for
  // example, gives the `arcTestnet` import.
  return name === undefined ? undefined : NETWORK_IMAGES[name];
}
