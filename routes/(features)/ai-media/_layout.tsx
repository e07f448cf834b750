/*
 * Wraps the routes under /ai-media in AiMediaLayout, itself nested in the features stack.
 */
import { AiMediaLayout } from '@/components/ai-media/AiMediaLayout';

export default AiMediaLayout;
