/*
 * Shows TemplateListScreen at /explore/templates, nested in the explore tab's layout.
 */
import { TemplateListScreen } from '@/components/explore/TemplateListScreen';

export default TemplateListScreen;
