/*
 * Wraps the playground group's screens, ai-love-song and roast-me, in PlaygroundLayout.
 */
import { PlaygroundLayout } from '@/components/playground/PlaygroundLayout';

export default PlaygroundLayout;
