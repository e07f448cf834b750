import { NotFoundScreen } from '@/components/shell/NotFoundScreen';
import { DevSitemap } from '@/components/shell/DevSitemap';

// The router's route list names every screen, the developer screens too: development builds only.
export default __DEV__ ? DevSitemap : NotFoundScreen;
