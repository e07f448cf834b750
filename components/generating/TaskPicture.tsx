import { Image } from 'expo-image';
import { Platform, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { Icon } from '@/components/ui/icons/Icon';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { fileSystem } from '@/native/fileSystem';

export interface TaskPictureProps {
  uri?: string | null;
  /** Without a picture: a song cover for song tasks, a plain placeholder otherwise. */
  isSong?: boolean;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * Where a task's picture is drawn from: the app's own files through the platform's playable address
 * (in the browser, an object URL); none for a file the browser no longer holds (it keeps files for
 * the page's life), whose file address it would refuse.
 */
export function taskPictureAddress(uri: string | null | undefined): string | null {
  const source = uri ? fileSystem.playableUri(uri) : uri;
  return source && !(Platform.OS === 'web' && source.startsWith('file://')) ? source : null;
}

/** A task's picture, filling its box; a missing one shows the app's placeholder. */
export function TaskPicture({ uri, isSong, style, testID }: TaskPictureProps) {
  const source = taskPictureAddress(uri);
  if (source) {
    return <Image source={{ uri: source }} style={[styles.fill, style]} contentFit="cover" testID={testID} />;
  }
  return (
    <View style={[styles.fill, styles.placeholder, isSong && styles.songCover, style as object]} testID={testID ?? 'task-picture-placeholder'}>
      <Icon name={isSong ? 'musical-notes' : 'images'} size={32} color={ColorPalette.lightGray} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.mediumGray },
  songCover: { backgroundColor: ColorPalette.darkGray },
});
