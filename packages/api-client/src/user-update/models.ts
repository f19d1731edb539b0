/** The user fields to change. */
export interface UpdateUserRequest {
  countrySpecificFields?: Record<string, unknown>;
  [field: string]: unknown;
}

export type UpdateUserResult = unknown;
