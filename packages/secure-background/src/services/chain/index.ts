export { ChainService, type ChainServiceCore, type ChainServiceOptions } from "./chain-service";
export { decodeTurnkeyEd25519PublicKey } from "./provider-backed";
