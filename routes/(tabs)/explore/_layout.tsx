/*
 * Wraps the explore tab's own routes, its index and templates, in ExploreLayout.
 */
import { ExploreLayout } from '@/components/explore/ExploreLayout';

export default ExploreLayout;
