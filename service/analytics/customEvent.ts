/**
 * The app's analytics event names. The values are wire strings: both services receive events
 * under them, so they never change. Twelve begin with "sonqo_app_" rather than "sonquo_app_";
 * both spellings are in use and neither stands for the other.
 */
export const CustomEvent = {
  // Templates and feed
  TEMP: 'sonquo_app_temp',
  TEMP_SHARE: 'sonquo_app_temp_share',
  BANNER: 'sonquo_app_banner',
  CATEGORY: 'sonquo_app_category',
  TOPIC: 'sonquo_app_topic',
  EXPLORE: 'sonquo_app_explore',
  // Uploads
  UPLOAD_START: 'sonquo_app_upload_start',
  UPLOAD_FAILED: 'sonquo_app_upload_failed',
  // Duet invitations
  DUETINVITE_CANCEL: 'sonquo_app_duetinvite_cancel',
  DUETINVITE_STAR: 'sonquo_app_duetinvite_star',
  DUETINVITE_SHARE: 'sonquo_app_duetinvite_share',
  // Generation outcome
  ANIMATE_START: 'sonquo_app_animate_start',
  ANIMATE_SUCCESS: 'sonquo_app_animate_success',
  ANIMATE_FAILED: 'sonquo_app_animate_failed',
  ANIMATE_RETRY_FAILED: 'sonquo_app_animate_retry_failed',
  ANIMATE_99: 'sonquo_app_animate_99',
  // Generation steps
  GEN_START: 'sonquo_app_gen_start',
  GEN_STEP_CREATE_TASK: 'sonquo_app_gen_step_create_task',
  GEN_STEP_UPLOAD_FILE_START: 'sonquo_app_gen_step_upload_file_start',
  GEN_STEP_UPLOAD_FILE_SUCCESS: 'sonquo_app_gen_step_upload_file_success',
  GEN_STEP_CREATE_SINGER: 'sonquo_app_gen_step_create_singer',
  GEN_STEP_VOICE_CLONE_START: 'sonquo_app_gen_step_voice_clone_start',
  GEN_STEP_VOICE_CLONE_SUCCESS: 'sonquo_app_gen_step_voice_clone_success',
  GEN_STEP_VOICE_CLONE_FAILED: 'sonquo_app_gen_step_voice_clone_failed',
  GEN_STEP_UPDATE_RESOURCES: 'sonquo_app_gen_step_update_resources',
  GEN_STEP_START_TASK: 'sonquo_app_gen_step_start_task',
  GEN_STEP_POLLING_START: 'sonquo_app_gen_step_polling_start',
  GEN_RETRY: 'sonquo_app_gen_retry',
  GEN_BACKEND_FAILED: 'sonquo_app_gen_backend_failed',
  GEN_EXIT: 'sonquo_app_gen_exit',
  // Finished works
  WORK: 'sonquo_app_work',
  WORK_WATERMARK: 'sonquo_app_work_watermark',
  WORK_DOWNLOAD_FAILED: 'sonquo_app_work_download_failed',
  WORK_SHARE_FAILED: 'sonquo_app_work_share_failed',
  // Guide, profile and search
  GUIDE: 'sonquo_app_guide',
  PROFILE: 'sonquo_app_profile',
  PROFILE_INVITE: 'sonquo_app_profile_invite',
  SEARCH: 'sonquo_app_search',
  SEARCH_START: 'sonquo_app_search_start',
  // Singers
  SINGER_CREATE: 'sonquo_app_singer_create',
  SINGER_INVITE: 'sonquo_app_singer_invite',
  SINGER_SEARCH: 'sonquo_app_singer_search',
  // Roast Me
  ROAST_ME_PAGE_VIEW: 'sonquo_app_roast_me_page_view',
  ROAST_ME_PHOTO_SELECT_1TARGET: 'sonquo_app_roast_me_photo_select_1target',
  ROAST_ME_PHOTO_SELECT_2TARGETS: 'sonquo_app_roast_me_photo_select_2targets',
  ROAST_ME_LANGUAGE_SELECT: 'sonquo_app_roast_me_language_select',
  ROAST_ME_TAB_SWITCH: 'sonquo_app_roast_me_tab_switch',
  ROAST_ME_GENERATION_START: 'sonquo_app_roast_me_generation_start',
  ROAST_ME_GENERATION_SUCCESS: 'sonquo_app_roast_me_generation_success',
  ROAST_ME_GENERATION_FAILED: 'sonquo_app_roast_me_generation_failed',
  ROAST_ME_REDO_CLICK: 'sonquo_app_roast_me_redo_click',
  // Love Song
  LOVE_SONG_PAGE_VIEW: 'sonquo_app_love_song_page_view',
  LOVE_SONG_GENERATION_START: 'sonquo_app_love_song_generation_start',
  LOVE_SONG_GENERATION_FAILED: 'sonquo_app_love_song_generation_failed',
  LOVE_SONG_REDO_CLICK: 'sonquo_app_love_song_redo_click',
  // Live rooms
  LIVE_START: 'sonquo_app_live_start',
  LIVE_EXIT: 'sonquo_app_live_exit',
  LIVE_VOTE: 'sonquo_app_live_vote',
  LIVE_MESSAGE: 'sonquo_app_live_message',
  // Names of their own
  APP_ACTIVE: 'sonquo_app_active',
  GUIDE_STEP_2: 'sonquo_app_guideStep2',
  GUIDE_STEP_3: 'sonquo_app_guideStep3',
  SINGER_SHOW: 'sonquo_app_singer',
  SINGER_INVITE_SUCCESS: 'sonquo_app_singer_inviteSuccess',
  SINGER_UPLOAD_SONG: 'sonquo_app_singer_uploadsong',
  CREATE_AI_SONG: 'sonquo_app_create_aiSong',
  AI_SONG: 'sonquo_app_aiSong',
  CREATIVE_ROASTME_SHOW: 'sonquo_app_creative_roastme',
  WORK_DOWNLOAD: 'sonqo_app_work_download',
  WORK_SHARE: 'sonqo_app_work_share',
  WORK_REDO: 'sonqo_app_work_redo',
  WORK_CREATE_MUSIC_VIDEO: 'sonqo_app_work_CreatMV',
  SINGING_VIDEO_PREVIEW: 'sonqo_app_singingVideo_preview',
  CREATE: 'sonqo_app_create',
  CREATE_AI_MUSIC_VIDEO: 'sonqo_app_create_aimvmaker',
  CREATE_AI_LIP_SYNC: 'sonqo_app_create_lipsync',
  CREATE_AI_COVER: 'sonqo_app_create_aicover',
  CREATE_AI_GENERATE_VIDEO: 'sonqo_app_create_video',
  CREATE_AI_GENERATE_IMAGE: 'sonqo_app_create_image',
  CREATE_AI_TRENDING: 'sonqo_app_create_trending',
} as const;

/**
 * The union of the wire strings, not of the keys. It relies on `as const` above: without it each
 * value would widen to string and any text would be accepted. So 'sonquo_app_temp' fits this type
 * while 'TEMP' does not, and a wrong prefix is caught at compile time: WORK_SHARE is
 * 'sonqo_app_work_share', so 'sonquo_app_work_share' is rejected. Entries added to the table join
 * the union by themselves. The check ends at compile time, so a name that arrives as a plain
 * string has to be compared with the table's values.
 */
export type CustomEventName = (typeof CustomEvent)[keyof typeof CustomEvent];
