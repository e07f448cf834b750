import { faceVideoItem } from '@/components/lip-sync/__fixtures__/faceVideoItem';
import { VideoFaceSelector } from '@/components/lip-sync/VideoFaceSelector';
import { itNamesInLanguages } from '@/components/ui/testing/controlsInLanguage';

// The icon font's load would set state after the render.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('@/service/media/videoLibrary', () => ({ videoLibrary: { requestPermission: jest.fn(), pickVideo: jest.fn() } }));
jest.mock('@/native/videoThumbnail', () => ({ getThumbnailAsync: jest.fn(async () => ({ uri: 'data:still', width: 360, height: 640 })) }));
jest.mock('@/components/lip-sync/useFaceVideoPreview', () => ({ useFaceVideoPreview: () => ({ player: null, isReady: false, playUrl: '' }) }));

const none = () => undefined;

itNamesInLanguages([
  {
    name: 'lip-sync face video tiles',
    ui: () => <VideoFaceSelector isLoading={false} items={[faceVideoItem('h1'), faceVideoItem('', { isPublic: true })]} selectedVideo={null} onSelectVideo={none} onDeleteVideo={none} />,
    names: [
      ['face-video-tile-0', 'videoFaceSelector.tileName.history', { index: 1 }],
      ['face-video-tile-1', 'videoFaceSelector.tileName.template', { index: 2 }],
    ],
  },
]);
