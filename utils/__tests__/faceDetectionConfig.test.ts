/*
 * Checks the text form of a face-detection config by parsing it back, so key order and spacing do
 * not matter. A config is written only when both ranges are records with finite numeric bounds;
 * otherwise the result is undefined, with no partial output.
 */
import { serializeFaceDetectionConfig } from '../faceDetectionConfig';

describe('serializeFaceDetectionConfig', () => {
  it('writes both ranges in whole numbers, max never below min', () => {
    const text = serializeFaceDetectionConfig({
      selectableFaceCountRange: { min: 1.9, max: 3.2 },
      uploadFaceCountRange: { min: 2.5, max: 1 },
      extra: true,
    });
    // Fractions are cut, not rounded: 1.9 gives 1. In the upload range 2.5 becomes 2, and the max
    // of 1 is raised to that min. The unknown `extra` field is dropped.
    expect(JSON.parse(text!)).toEqual({ selectableFaceCountRange: { min: 1, max: 3 }, uploadFaceCountRange: { min: 2, max: 2 } });
  });

  // Nothing is converted or repaired: a JSON text is not parsed, and one bad bound discards the
  // valid range beside it.
  it.each([
    ['nothing', undefined],
    ['a text', '{"selectableFaceCountRange":{}}'],
    ['a list', []],
    ['one range only', { selectableFaceCountRange: { min: 1, max: 1 } }],
    ['a text bound', { selectableFaceCountRange: { min: '1', max: 1 }, uploadFaceCountRange: { min: 1, max: 1 } }],
    ['an endless bound', { selectableFaceCountRange: { min: 1, max: Infinity }, uploadFaceCountRange: { min: 1, max: 1 } }],
    ['a range that is no record', { selectableFaceCountRange: 1, uploadFaceCountRange: { min: 1, max: 1 } }],
  ])('gives nothing for %s', (_case, config) => {
    expect(serializeFaceDetectionConfig(config)).toBeUndefined();
  });

  it('keeps the -1 to -1 range that turns detection off', () => {
    const off = { min: -1, max: -1 };
    // Negative bounds must pass unchanged; raising them to 0 would lose the off setting.
    expect(JSON.parse(serializeFaceDetectionConfig({ selectableFaceCountRange: off, uploadFaceCountRange: off })!)).toEqual({
      selectableFaceCountRange: off,
      uploadFaceCountRange: off,
    });
  });
});
