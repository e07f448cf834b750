/*
 * Checks what a screen reader is told about the face video tiles, through shared helpers that take
 * a UI, test ids and translation keys. The first table checks tile names, the second also role,
 * checked state and the names of the delete buttons, in English and Arabic. Native modules and the
 * preview player are mocked because rendering the selector would otherwise need them.
 */
import { faceVideoItem } from '@/components/lip-sync/__fixtures__/faceVideoItem';
import { VideoFaceSelector } from '@/components/lip-sync/VideoFaceSelector';
import { itNamesInLanguages, itReadsInLanguages } from '@/components/ui/testing/controlsInLanguage';
import { t } from '@/locales/testing/tableLookup';

// The icon font's load would set state after the render.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('@/service/media/videoLibrary', () => ({ videoLibrary: { requestPermission: jest.fn(), pickVideo: jest.fn() } }));
jest.mock('@/native/videoThumbnail', () => ({ getThumbnailAsync: jest.fn(async () => ({ uri: 'data:still', width: 360, height: 640 })) }));
jest.mock('@/components/lip-sync/useFaceVideoPreview', () => ({ useFaceVideoPreview: () => ({ player: null, isReady: false, playUrl: '' }) }));

const none = () => undefined;

itNamesInLanguages([
  {
    name: 'lip-sync face video tiles',
    // Test ids count from 0 but spoken names from 1, so tile 0 is read as number 1.
    ui: () => <VideoFaceSelector isLoading={false} items={[faceVideoItem('h1'), faceVideoItem('', { isPublic: true })]} selectedVideo={null} onSelectVideo={none} onDeleteVideo={none} />,
    names: [
      ['face-video-tile-0', 'videoFaceSelector.tileName.history', { index: 1 }],
      ['face-video-tile-1', 'videoFaceSelector.tileName.template', { index: 2 }],
    ],
  },
]);

// The tiles are one choice of several, the picked one checked; Delete says which video goes.
itReadsInLanguages(
  [
    {
      name: 'lip-sync face video tiles, the second picked',
      // Numbering runs on across kinds: the demo after two history videos is number 3, not demo
      // number 1. The selected item is taken from the same array, so exactly one tile is checked.
      // The delete button's name contains the tile's name, translated in the same language.
      ui: () => {
        const items = [faceVideoItem('h1'), faceVideoItem('h2'), faceVideoItem('', { isPublic: true })];
        return <VideoFaceSelector isLoading={false} items={items} selectedVideo={items[1]!} onSelectVideo={none} onDeleteVideo={none} />;
      },
      reads: [
        ['face-video-tile-0', { role: 'radio', key: 'videoFaceSelector.tileName.history', values: { index: 1 }, checked: false }],
        ['face-video-tile-1', { role: 'radio', key: 'videoFaceSelector.tileName.history', values: { index: 2 }, checked: true }],
        ['face-video-tile-2', { role: 'radio', key: 'videoFaceSelector.tileName.template', values: { index: 3 }, checked: false }],
        ['face-video-delete-0', (code) => ({ role: 'button', key: 'videoFaceSelector.deleteVideoNamed', values: { name: t(code, 'videoFaceSelector.tileName.history', { index: 1 }) } })],
        ['face-video-delete-1', (code) => ({ role: 'button', key: 'videoFaceSelector.deleteVideoNamed', values: { name: t(code, 'videoFaceSelector.tileName.history', { index: 2 }) } })],
      ],
    },
  ],
  ['en', 'ar'],
);
