// The explore tab and the guest explore share most of their code; loading both through this one
// module keeps that code in one chunk instead of the chunk every screen loads with.
export { WalletExploreStack } from "./WalletExploreStack";
export { GuestExploreNavigator } from "../guest-explore/GuestExploreNavigator";
