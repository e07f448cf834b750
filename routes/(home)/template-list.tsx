/*
 * Answers /template-list with TemplateListRedirect; the explore tab's /explore/templates shows
 * TemplateListScreen.
 */
import { TemplateListRedirect } from '@/components/singer-setup/TemplateListRedirect';

export default TemplateListRedirect;
