import type { RouteModule } from '../context.ts';
import { authRoutes } from './auth.ts';
import { storageRoutes } from './storage.ts';
import { taskRoutes } from './tasks.ts';
import { testingRoutes } from './testing.ts';

/** Every backend area, one module each. A new area adds itself here. */
export const routeModules: RouteModule[] = [authRoutes, storageRoutes, taskRoutes, testingRoutes];
