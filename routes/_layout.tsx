import { RootLayout } from '@/components/shell/RootLayout';

// The root stack is built on the explore tab; every other screen is pushed above it.
export const unstable_settings = { anchor: '(tabs)/explore' };

export default RootLayout;
