/** The phone's splash is the platform's own (`expo-splash-screen`): nothing of the page's to remove. */
export function removeBootSplash(): void {}
