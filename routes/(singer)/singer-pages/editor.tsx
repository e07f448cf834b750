/*
 * Shows SingerEditor at /singer-pages/editor, with no parameters read here.
 */
import { SingerEditor } from '@/components/singer-library/SingerEditor';

export default SingerEditor;
