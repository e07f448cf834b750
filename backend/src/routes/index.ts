import type { RouteModule } from '../context.ts';
import { attributionRoutes } from './attribution.ts';
import { authRoutes } from './auth.ts';
import { featureToggleRoutes } from './featureToggles.ts';
import { homeRoutes } from './home.ts';
import { invitationRoutes } from './invitations.ts';
import { legalPageRoutes } from './legalPages.ts';
import { modelMenuRoutes } from './modelMenu.ts';
import { publicCreationRoutes } from './publicCreations.ts';
import { pushRoutes } from './push.ts';
import { ratingRoutes } from './ratings.ts';
import { storageRoutes } from './storage.ts';
import { taskRoutes } from './tasks.ts';
import { templateRoutes } from './templates.ts';
import { testingRoutes } from './testing.ts';
import { webPageRoutes } from './webPages.ts';
import { wishlistRoutes } from './wishlist.ts';

/** Every backend area, one module each. A new area adds itself here. */
export const routeModules: RouteModule[] = [attributionRoutes, authRoutes, storageRoutes, taskRoutes, testingRoutes, invitationRoutes, webPageRoutes, featureToggleRoutes, homeRoutes, publicCreationRoutes, modelMenuRoutes, wishlistRoutes, legalPageRoutes, pushRoutes, ratingRoutes, templateRoutes];
