/*
 * Shows AIMediaScreen at /ai-media, as the index route inside AiMediaLayout.
 */
import { AIMediaScreen } from '@/components/ai-media/AIMediaScreen';

export default AIMediaScreen;
