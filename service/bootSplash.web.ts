/** The page's boot splash (`public/index.html`), drawn before any script: removed with the native splash. */
export function removeBootSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('boot-splash')?.remove();
}
