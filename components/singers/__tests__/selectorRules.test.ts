/*
 * Pins how face rules are read from a loosely typed parameter, how a detection result is judged
 * against a count range, and how screening turns that judgement into faces to keep and a toast to
 * show. The screening test writes its rules by hand, so it doesn't depend on the reading step.
 */
import { readFaceRules, screenFaces, validateFaceCount } from '@/components/singers/selectorRules';
import { NO_FACE_MARKER, type DetectedFace } from '@/hooks/useFaceDetection';

const face = (selected = true): DetectedFace => ({ left: 0, top: 0, width: 200, height: 200, selected, isSmall: false });
const range = (min: number, max: number) => ({ min, max });

describe('face rules', () => {
  // The parameter may be an object or its JSON text. In the floored row 2.7 becomes 2 and the
  // maximum of 1.2 also ends at 2, so it does not fall below the minimum. A range of -1 to -1 asks
  // for nothing, while -1 to 3 still counts as required.
  it.each([
    ['an upload range without a selectable range', { uploadFaceCountRange: range(1, 1) }, null, false],
    ['a range to be floored', { uploadFaceCountRange: range(2.7, 1.2), selectableFaceCountRange: range(1, 1) }, range(2, 2), true],
    ['detection off', { uploadFaceCountRange: range(-1, -1), selectableFaceCountRange: range(1, 1) }, range(-1, -1), false],
    ['a range from -1 up', JSON.stringify({ uploadFaceCountRange: range(-1, 3), selectableFaceCountRange: range(1, 1) }), range(-1, 3), true],
  ])('%s', (_label, param, upload, required) => {
    const rules = readFaceRules(param);
    expect(rules.uploadRange).toEqual(upload);
    expect(rules.isRequired).toBe(required);
  });

  // The no-face marker counts as zero faces: it passes 0 to 0, and when it fails it gets its own
  // message instead of the one that names a count.
  it.each([
    [NO_FACE_MARKER, range(0, 0), { isValid: true }],
    [NO_FACE_MARKER, range(1, 1), { isValid: false, errorMessage: 'Please use a photo with a human face' }],
    [[face(), face()], range(1, 1), { isValid: false, errorMessage: 'Please select a photo with 1 face' }],
    [[face()], range(2, 3), { isValid: false, errorMessage: 'Please select a photo with 2-3 faces' }],
  ])('validates %j against %j', (faces, r, result) => {
    expect(validateFaceCount(faces, r)).toEqual(result);
  });

  it('screens a face result: unchanged without rules, no faces and refused when the count is outside the range', () => {
    expect(screenFaces(NO_FACE_MARKER, { isRequired: false, uploadRange: null }).faces).toEqual(NO_FACE_MARKER);
    // Once rules apply, even an accepted marker comes back as an empty list.
    expect(screenFaces(NO_FACE_MARKER, { isRequired: true, uploadRange: range(0, 2) })).toEqual({ faces: [], refused: false });
    expect(screenFaces(NO_FACE_MARKER, { isRequired: true, uploadRange: range(1, 2) })).toMatchObject({ faces: [], refused: true, toast: { key: 'components.singerSelector.pleaseUseAPhotoWithAHumanFace' } });
    expect(screenFaces([face()], { isRequired: true, uploadRange: range(2, 2) })).toMatchObject({ faces: [], refused: true, toast: { range: range(2, 2) } });
    expect(screenFaces([face()], { isRequired: true, uploadRange: range(1, 2) })).toEqual({ faces: [face()], refused: false });
  });
});
