import type { UserSessionData } from './types';

// In memory only: every start begins empty, and the session provider fills it.
let current: UserSessionData = { sessionId: '', userId: '' };

export function getUserSessionData(): UserSessionData {
  return { ...current };
}

export function setUserSessionData(patch: Partial<UserSessionData>): void {
  current = {
    sessionId: patch.sessionId ?? current.sessionId,
    userId: patch.userId ?? current.userId,
  };
}
