/*
 * Takes the user update's hook from what `hooksOf` derives.
 */
import { hooksOf } from "../contract";
import { USER_UPDATE_OPERATIONS } from "./table";

export const { useUpdateUser } = hooksOf(USER_UPDATE_OPERATIONS);
