/**
 * The stand-in's one table of demo friends (the users behind the invitation codes): their names and
 * pictures, the singers they share and those singers' voices. Once a code makes one a friend
 * (`friends.ts`), the friends' singer list and the friends' songs read it, and the cover screen's
 * friends' voices are those of its singers that have one, so a friend's singers, songs and voices
 * agree. Paths are media paths under `/media/`.
 */
import { DEMO } from './demoMedia.ts';

export interface DemoFriendVoice {
  id: string;
  name: string;
  cover: string;
  sample: string;
}

export interface DemoFriendSinger {
  id: string;
  name: string;
  image: string;
  privacy: 'public';
  voice: DemoFriendVoice | null;
}

export interface DemoFriend {
  userId: string;
  displayName: string;
  avatar: string;
  singers: DemoFriendSinger[];
}

const MIA_VOICE = { id: 'cv_friend_mia', name: 'Mia', cover: 'images/voice-portrait-5.jpg', sample: 'audio/voice-sample-5.mp3' };
const LEO_VOICE = { id: 'cv_friend_leo', name: 'Leo', cover: 'images/voice-portrait-3.jpg', sample: 'audio/voice-sample-2.mp3' };

export const DEMO_FRIENDS: DemoFriend[] = [
  {
    userId: 'user_demo_mia',
    displayName: 'Mia',
    avatar: DEMO.covers[5]!,
    singers: [
      { id: 'singer_friend_mia', name: 'Mia', image: 'images/voice-portrait-5.jpg', privacy: 'public', voice: MIA_VOICE },
      { id: 'singer_friend_mia_2', name: 'Mia on Stage', image: DEMO.covers[1]!, privacy: 'public', voice: null },
    ],
  },
  {
    userId: 'user_demo_leo',
    displayName: 'Leo',
    avatar: DEMO.avatar,
    singers: [{ id: 'singer_friend_leo', name: 'Leo', image: 'images/voice-portrait-3.jpg', privacy: 'public', voice: LEO_VOICE }],
  },
];
