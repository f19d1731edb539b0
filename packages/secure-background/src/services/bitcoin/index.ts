export { BVMService, BVM_SERVICE_REQUEST_NAMES } from "./bvm-service";
export { bvmServiceDefinition } from "./bvm-service-definition";
export { ensureActiveNetwork } from "./ensure-active-network";
