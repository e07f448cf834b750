import { Image } from 'expo-image';

import { tabPictures, type PictureTab } from './tabPictures';

export interface TabPictureProps {
  tab: PictureTab;
  focused: boolean;
  size: number;
}

/** One picture of a tab's pair, in its own colours (never tinted). */
export function TabPicture({ tab, focused, size }: TabPictureProps) {
  const pair = tabPictures[tab];
  return (
    <Image
      source={focused ? pair.selected : pair.unselected}
      style={{ width: size, height: size }}
      contentFit="contain"
      testID={`tab-picture-${tab}${focused ? '-selected' : ''}`}
    />
  );
}
