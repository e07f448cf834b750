/** The invitation result sheet, fetched with the first result in the browser (`InviteCodeModalHost.web.tsx`). */
export const loadInviteResultSheet = (): Promise<typeof import('./InviteCodeResultModal')> => import('./InviteCodeResultModal');
