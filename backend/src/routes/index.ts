import type { RouteModule } from '../context.ts';
import { aiMusicRoutes } from './aiMusic.ts';
import { aiSceneRoutes } from './aiScenes.ts';
import { attributionRoutes } from './attribution.ts';
import { authRoutes } from './auth.ts';
import { communityRoutes } from './community.ts';
import { coverVoiceRoutes } from './coverVoices.ts';
import { featureToggleRoutes } from './featureToggles.ts';
import { feedbackRoutes } from './feedback.ts';
import { fileRoutes } from './files.ts';
import { generateRoutes } from './generate.ts';
import { homeRoutes } from './home.ts';
import { invitationRoutes } from './invitations.ts';
import { legalPageRoutes } from './legalPages.ts';
import { lipSyncRoutes } from './lipSync.ts';
import { liveOnlineRoutes } from './liveOnline.ts';
import { liveRoutes } from './live.ts';
import { modelMenuRoutes } from './modelMenu.ts';
import { musicRoutes } from './music.ts';
import { musicVideoRoutes } from './musicVideo.ts';
import { playgroundRoutes } from './playground.ts';
import { profileRoutes } from './profile.ts';
import { publicCreationRoutes } from './publicCreations.ts';
import { qrLoginRoutes } from './qrLogin.ts';
import { pushRoutes } from './push.ts';
import { ratingRoutes } from './ratings.ts';
import { reviewModeRoutes } from './reviewMode.ts';
import { searchRoutes } from './search.ts';
import { singerAvatarRoutes, singerTestRoutes } from './singerAvatars.ts';
import { singerRoutes } from './singers.ts';
import { storageRoutes } from './storage.ts';
import { taskLimitRoutes } from './taskLimit.ts';
import { taskRoutes, taskTestRoutes, workVisibilityRoutes } from './tasks.ts';
import { templateFlowRoutes } from './templateFlow.ts';
import { templateRoutes } from './templates.ts';
import { testingRoutes } from './testing.ts';
import { webPageRoutes } from './webPages.ts';
import { wishlistRoutes } from './wishlist.ts';
import { workResultRoutes } from './workResults.ts';

/** Every backend area, one module each. A new area adds itself here, one line each. */
export const routeModules: RouteModule[] = [
  attributionRoutes,
  authRoutes,
  storageRoutes,
  taskRoutes,
  taskTestRoutes,
  workVisibilityRoutes,
  generateRoutes,
  singerAvatarRoutes,
  singerTestRoutes,
  singerRoutes,
  testingRoutes,
  invitationRoutes,
  webPageRoutes,
  featureToggleRoutes,
  homeRoutes,
  publicCreationRoutes,
  qrLoginRoutes,
  modelMenuRoutes,
  wishlistRoutes,
  searchRoutes,
  legalPageRoutes,
  pushRoutes,
  ratingRoutes,
  fileRoutes,
  taskLimitRoutes,
  aiSceneRoutes,
  musicRoutes,
  templateRoutes,
  feedbackRoutes,
  workResultRoutes,
  templateFlowRoutes,
  aiMusicRoutes,
  lipSyncRoutes,
  musicVideoRoutes,
  coverVoiceRoutes,
  communityRoutes,
  liveOnlineRoutes,
  reviewModeRoutes,
  profileRoutes,
  liveRoutes,
  playgroundRoutes,
];
