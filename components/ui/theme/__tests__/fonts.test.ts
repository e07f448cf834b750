import { renderHook, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { appFontFaces, START_FACES, type AppFontFamily } from '../fontFaces';
import { fontPlatform as phone } from '../fontPlatform';
import { useAppFonts } from '../fonts';

// The mock must return a promise: the phone loader awaits the first call and chains `.catch` on
// the second.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));
// Jest resolves the phone's files; the browser twin is loaded by its own name.
const { cssStackOf, fontFaceCss, fontPlatform: browser } =
  jest.requireActual<typeof import('../fontPlatform/index.web')>('../fontPlatform/index.web');

const faces = Object.keys(appFontFaces) as AppFontFamily[];

describe('faces in the browser build', () => {
  it.each(faces)('%s is drawn from a stack ending in sans-serif, in its own weight', (name) => {
    const face = appFontFaces[name];
    const style = browser.faceStyle(name);
    expect(style.fontFamily).toBe(cssStackOf(face));
    expect(style.fontFamily).toMatch(new RegExp(`^"${face.cssFamily}", .*sans-serif$`));
    expect(style.fontWeight).toBe(face.cssWeight);
    expect(style.fontStyle).toBe(face.italic ? 'italic' : 'normal');
  });

  it('registers every face under its CSS family with its weight and style, and under its phone name', () => {
    const css = fontFaceCss((face) => `/assets/${face.cssWeight}${face.italic ? 'i' : ''}.ttf`);
    expect(css).toContain('@font-face { font-family: "Poppins"; font-weight: 700; font-style: normal; src: url("/assets/700.ttf")');
    expect(css).toContain('@font-face { font-family: "Poppins"; font-weight: 300; font-style: italic; src: url("/assets/300i.ttf")');
    expect(css).toContain('@font-face { font-family: "Poppins-SemiBold"; src: url("/assets/600.ttf")');
    // Two rules per face: the 19 faces in the table give 38.
    expect(css.match(/@font-face/g)).toHaveLength(faces.length * 2);
  });
});

describe('faces on the phone', () => {
  it('names the face itself, and keeps one style object per face', () => {
    expect(phone.faceStyle('Poppins-Bold')).toEqual({ fontFamily: 'Poppins-Bold' });
    // `toBe` checks identity, so a style rebuilt on each call would fail although its contents are
    // equal.
    expect(phone.faceStyle('Poppins-Bold')).toBe(phone.faceStyle('Poppins-Bold'));
  });

  it('waits for the start faces alone, then loads the rest without holding the first draw', async () => {
    const { result } = renderHook(() => useAppFonts());
    await waitFor(() => expect(result.current).toBe(true));
    const calls = jest.mocked(Font.loadAsync).mock.calls.map(([map]) => Object.keys(map as object));
    expect(calls[0]).toEqual([...START_FACES]);
    // The second load is started before the loader's promise resolves, so it is already recorded
    // once the hook returns true.
    expect(calls[1]?.sort()).toEqual(faces.filter((f) => !START_FACES.includes(f)).sort());
    expect(START_FACES.length).toBeLessThanOrEqual(4);
  });
});
