/*
 * Makes TabLayout the navigator around the tab routes, explore and search among them.
 */
import { TabLayout } from '@/components/shell/tabs/TabLayout';

export default TabLayout;
