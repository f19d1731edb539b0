export { BVMService, BVM_SERVICE_REQUEST_NAMES } from "./bvm-service";
export { bvmServiceDefinition } from "./bvm-service-definition";
export { ensureActiveNetwork } from "./ensure-active-network";
export { BvmAddressPurpose, BvmConnectAddressType, BVM_ORDINALS_WALLET_TYPE, connectAddressType, type BvmAddressRecord } from "./bvm-accounts";
