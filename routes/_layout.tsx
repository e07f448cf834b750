import { RootLayout } from '@/components/shell/RootLayout';

// The root stack is built on the tabs, which open on explore; every other screen is pushed above.
// (The router takes only a direct child here: "(tabs)/explore" names a route two levels down.)
export const unstable_settings = { anchor: '(tabs)' };

export default RootLayout;
