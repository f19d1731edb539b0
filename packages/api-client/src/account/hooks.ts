import { hooksOf } from "../contract";
import { ACCOUNT_OPERATIONS } from "./table";

export const { useGetAccount, useGetAccountSuspense, useGetAccountSuspenseInfinite } = hooksOf(ACCOUNT_OPERATIONS);
