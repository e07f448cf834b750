import { itNamesInLanguages } from '@/components/ui/testing/controlsInLanguage';
import type { CoverVoice } from '@/components/voices/gridVoices';
import { VoiceItemDisplay } from '@/components/voices/VoiceItemComponent';
import { t } from '@/locales/testing/tableLookup';

// The icon font's load would set state after the render.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

itNamesInLanguages([
  {
    // The reason is part of the name: the browser build drops a hint.
    name: 'a voice with nothing to play',
    ui: () => <VoiceItemDisplay item={{ id: 'v9', name: 'Nova' } as CoverVoice} isSelected={false} size={80} onPress={() => undefined} testID="voice-tile" />,
    names: [['voice-tile', 'common.a11y.nameWithNote', (code) => ({ name: 'Nova', note: t(code, 'aiCover.toast.failedToLoadAudio') })]],
  },
]);
