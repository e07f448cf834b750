import { ResultMoreButton } from '@/components/result/ResultParts';
import { itNamesInLanguages } from '@/components/ui/testing/controlsInLanguage';

// The icon font's load would set state after the render.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

itNamesInLanguages([{ name: 'result screen menu button', ui: () => <ResultMoreButton onPress={() => undefined} />, names: [['result-more', 'common.a11y.more']] }]);
