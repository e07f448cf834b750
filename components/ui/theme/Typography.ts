import { StyleSheet } from 'react-native';

/** The type scale in density-independent points. Screens spread an entry into their own style. */
export const Typography = {
  heading: {
    superLarge: { fontSize: 32, lineHeight: 38, fontWeight: '900' },
    large: { fontSize: 20, lineHeight: 26, fontWeight: '900' },
    medium: { fontSize: 16, lineHeight: 20, fontWeight: '900' },
    small: { fontSize: 12, lineHeight: 17, fontWeight: '900' },
  },
  body: {
    large: { fontSize: 16, lineHeight: 22, fontWeight: '900' },
    regular: { fontSize: 14, lineHeight: 20, fontWeight: '400' },
    small: { fontSize: 12, lineHeight: 17, fontWeight: '400' },
    tiny: { fontSize: 10, lineHeight: 10, fontWeight: '400' },
  },
  button: {
    large: { fontSize: 16, lineHeight: 22 },
    medium: { fontSize: 14, lineHeight: 20 },
    small: { fontSize: 13, lineHeight: 20 },
  },
} as const;

/** Shared button looks; `navButton` is the round translucent face of the kit's back button. */
export const buttonsStyles = StyleSheet.create({
  navButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
  },
});
