export { UserService, USER_SERVICE_REQUEST_NAMES, EXTERNAL_USER_REQUEST_NAMES, type UserServiceOptions } from "./user-service";
export { BiometricUnlockClient, USER_BIOMETRIC_REQUEST } from "./biometric-requests";
export { isUserRecord, type SecureUserRecord, type GetUserAnswer } from "./user-context";
export { userServiceDefinition } from "./user-service-definition";
