import { fireEvent, render, screen } from '@testing-library/react-native';

import { FriendPageTabs } from '@/components/singer-library/FriendPageTabs';
import { itReadsInLanguages } from '@/components/ui/testing/controlsInLanguage';

// The icon font's load would set state after the render.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

const none = () => undefined;

itReadsInLanguages(
  [
    {
      name: 'friend page: singers and songs on Songs',
      ui: () => <FriendPageTabs tab="songs" onTabChange={none} />,
      reads: [
        ['friend-tab-singers', { role: 'tab', key: 'profile.friends.singers', selected: false }],
        ['friend-tab-songs', { role: 'tab', key: 'profile.friends.songs', selected: true }],
      ],
    },
  ],
  ['ar', 'ja'],
);

// A tab's press must ask for that tab: the state the tabs read comes back through the parent.
it('a press on a friend page tab asks for that tab', () => {
  const onChange = jest.fn();
  render(<FriendPageTabs tab="songs" onTabChange={onChange} />);
  fireEvent.press(screen.getByTestId('friend-tab-singers'));
  expect(onChange.mock.calls).toEqual([['singers']]);
});
