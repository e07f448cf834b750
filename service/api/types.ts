/** The backend's answer on every app path; the on-device refusal has the same shape without `data`. */
export interface ApiEnvelope<T = unknown> {
  success: boolean;
  data?: T;
  /** Text meant for people. */
  message?: string;
  error?: string;
  /** A machine code such as "CANNOT_ADD_SELF", "INVITATION_EXPIRED" or "INVALID_FILE_TYPE". */
  code?: string;
}

/** The hosted-auth ids of this run: empty until the session provider knows them. */
export interface UserSessionData {
  sessionId: string;
  userId: string;
}
