/*
 * Describes the request that changes user fields; the answer's type is `unknown`, so callers must
 * narrow it before use.
 */
import { defineOperations, shape } from "../contract";
import type { UpdateUserRequest, UpdateUserResult } from "./models";

export const USER_UPDATE_OPERATIONS = defineOperations({
  updateUser: {
    kind: "mutation",
    method: "PATCH",
    path: "/wapi/v1/user",
    body: shape<UpdateUserRequest>(),
    result: shape<UpdateUserResult>(),
  },
});
