/*
 * Turns one singer record into a pressable round picture and, on a press, into the path and size
 * its parent needs. Drawing and pressing share the retry counter: a failed load raises it, which
 * changes the address drawn and also the one measured when there is no local copy. The parent
 * hears of a press only after the local lookup and the measuring are done.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorPalette } from '@/components/ui/theme/Colors';
import { fileSystem } from '@/native/fileSystem';

import { imageSize, localSingerImage } from './singerImage';
import type { StripSinger } from './stripModel';

const RETRY_MS = 500;

export interface SingerAvatarProps {
  singer: StripSinger;
  selected: boolean;
  onlySelectedSingerId?: string;
  isDual: boolean;
  onPress: (cell: { singerId: string; imageUrl: string; width: number; height: number }) => void;
}

/** One round singer in the strip; a failed picture is asked for again every 500 ms while shown. */
export function SingerAvatar({ singer, selected, onlySelectedSingerId, isDual, onPress }: SingerAvatarProps) {
  const [retry, setRetry] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Runs on unmount, so a waiting retry does not fire for a cell that is gone.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  const address = singer.imageUrl;
  // After two failures "a.jpg" is asked for as "a.jpg?retry=2"; at 0 the address stays as it is.
  const shown = retry > 0 ? `${address}?retry=${retry}` : address;
  const ringed = isDual ? onlySelectedSingerId === singer.id : selected;

  const press = async () => {
    if (!address) return;
    let path = shown;
    const local = await localSingerImage(address);
    if (local) path = local;
    let size = { width: 0, height: 0 };
    try {
      size = await imageSize(path);
    } catch {
      // A local file or retry address that cannot be measured gives way to the plain address. If
      // that was the one just tried, the size stays 0 by 0.
      if (path !== address) {
        try {
          size = await imageSize(address);
          path = address;
        } catch {
          // Reported with no size; the screen then finds no faces on it.
        }
      }
    }
    onPress({ singerId: singer.id, imageUrl: path, ...size });
  };

  const source = fileSystem.playableUri(shown);
  return (
    <Pressable onPress={() => void press()} style={styles.cell} testID={`singer-cell-${singer.id}`} role="radio" aria-checked={ringed} aria-label={singer.name}>
      {ringed ? <View style={styles.ring} testID={`singer-ring-${singer.id}`} /> : null}
      <Image
        source={{ uri: source, cacheKey: address }}
        style={styles.image}
        contentFit="cover"
        onError={() => {
          timer.current = setTimeout(() => setRetry((n) => n + 1), RETRY_MS);
        }}
      />
    </Pressable>
  );
}

/**
 * The ring is 64 across on a 56 cell, so it overhangs by 4 on each side.
 */
const styles = StyleSheet.create({
  cell: { width: 56, height: 56, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  image: { width: 56, height: 56, borderRadius: 28, backgroundColor: ColorPalette.darkGray },
  ring: { position: 'absolute', width: 64, height: 64, borderRadius: 32, borderWidth: 1, borderColor: ColorPalette.white },
});
