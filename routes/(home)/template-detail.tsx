/*
 * Makes TemplateDetailScreen itself the screen at /template-detail, inside the home layout.
 */
import { TemplateDetailScreen } from '@/components/template/TemplateDetailScreen';

export default TemplateDetailScreen;
