import type { ImageSourcePropType } from 'react-native';

/** The idle block's default picture. */
export const LIVE_ROOM_IDLE_STATE_ICON_SOURCE: ImageSourcePropType = require('@/assets/images/live/live-room-idle-state.png');
