import { Image as ExpoImage, type ImageContentFit } from 'expo-image';
import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageResizeMode } from 'react-native';

const wrapperPicture = require('@/assets/images/ui/icon_wrapper.png');

export interface IconWrapperProps {
  children?: ReactNode;
  /** Side of the square face; 64 when absent or 0. */
  size?: number;
  /** Side given to a single-element child. */
  childSize?: number;
}

/** True for one valid element of any kind; false for text, lists and nothing. */
export function isImageElement(child: ReactNode): child is ReactElement<Record<string, unknown>> {
  return !Array.isArray(child) && isValidElement(child);
}

const FIT_OF_MODE: Record<string, ImageContentFit> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
  center: 'scale-down',
  repeat: 'cover',
};

function sized(child: ReactElement<Record<string, unknown>>, side: number): ReactElement {
  const props = child.props as { style?: unknown; resizeMode?: ImageResizeMode; contentFit?: ImageContentFit };
  const resizeMode = props.resizeMode ?? 'contain';
  const style = [props.style, { width: side, height: side }];
  // The cached image view takes its fit as contentFit (resizeMode there is a deprecated alias).
  if (child.type === ExpoImage) {
    return cloneElement(child, { style, contentFit: props.contentFit ?? FIT_OF_MODE[resizeMode] ?? 'contain' });
  }
  return cloneElement(child, { style, resizeMode });
}

/** Lays a child, as a rule a picture, centred on the round face picture. */
export function IconWrapper({ children, size, childSize }: IconWrapperProps) {
  const side = size || 64;
  const only = Children.count(children) === 1 ? children : undefined;
  const content = childSize && isImageElement(only) ? sized(only, childSize) : children;
  return (
    <View style={[styles.face, { width: side, height: side }]} testID="icon-wrapper">
      <Image source={wrapperPicture} style={styles.background} resizeMode="contain" />
      <View style={styles.centre} testID="icon-wrapper-centre">
        {content}
      </View>
    </View>
  );
}

export default IconWrapper;

const styles = StyleSheet.create({
  face: { alignItems: 'center', justifyContent: 'center' },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  centre: { width: '100%', paddingHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
});
