/*
 * Exercises the state changes behind choosing two singers, one for the left side and one for the
 * right. Each case starts from an empty state and feeds the returned state into the next call, so
 * the order of picks is part of what is checked. Later cases cover seeding from a list, rescaling
 * to measured boxes and the rule that decides whether a pair can be confirmed.
 */
import { dualConfirmable, emptyDual, pickOnSide, rescaleDual, seedDual, setSideFaces, type SideSelection } from '@/components/singers/dualSelection';

const pick = (singerId: string, cachedImageUrl = `https://cdn.test/${singerId}.jpg`) => ({ singerId, cachedImageUrl, imageWidth: 800, imageHeight: 1000, isCustom: false });
/**
 * An 800 by 1000 picture fits this box exactly: 160/800 and 200/1000 are both 0.2, hence the 160
 * by 200 expected below.
 */
const half = { width: 160, height: 200 };
const face = { x: 1, y: 1, width: 10, height: 10, selected: true } as unknown as SideSelection['faces'][number];

describe('dual selection', () => {
  it('fills left then right, a third pick replaces the right, and the same singer again empties its side', () => {
    let s = pickOnSide(emptyDual(), pick('a'), half);
    expect(s.selectedSide).toBe('right');
    expect(s.sides.left).toMatchObject({ singerId: 'a', scaledWidth: 160, scaledHeight: 200, faces: [] });
    s = pickOnSide(s, pick('b'), half);
    expect([s.sides.right?.singerId, s.selectedSide]).toEqual(['b', 'right']);
    s = pickOnSide(s, pick('c'), half);
    expect([s.sides.left?.singerId, s.sides.right?.singerId, s.selectedSide]).toEqual(['a', 'c', 'right']);
    s = pickOnSide(s, pick('c'), half);
    // The emptied side stays selected.
    expect([s.sides.right, s.selectedSide]).toEqual([null, 'right']);
  });

  it('lets the same singer fill both sides', () => {
    const s = pickOnSide(pickOnSide(emptyDual(), pick('a'), half), pick('a'), half);
    expect(dualConfirmable(s, null)).toBe(true);
  });

  it('keeps faces for the same picture, drops them for another, and ignores faces for an empty side', () => {
    let s = setSideFaces(pickOnSide(emptyDual(), pick('a'), half), 'left', [face]);
    s = { ...s, selectedSide: 'left' };
    // The new pick has another id but the same URL, so faces follow the picture and not the
    // singer.
    expect(pickOnSide(s, { ...pick('a2', 'https://cdn.test/a.jpg') }, half).sides.left?.faces).toEqual([face]);
    expect(pickOnSide(s, pick('z'), half).sides.left?.faces).toEqual([]);
    // `toBe` demands the very same object, not an equal copy.
    expect(setSideFaces(s, 'right', [face])).toBe(s);
  });

  it('seeds from the first two singers; one singer leaves the right side empty; none seeds nothing', () => {
    expect(seedDual([], emptyDual())).toBeNull();
    const s = seedDual([{ id: 'a', imageUrl: 'u', width: 300, height: 400 }], emptyDual());
    expect(s?.sides).toEqual({
      left: { singerId: 'a', cachedImageUrl: 'u', imageWidth: 300, imageHeight: 400, scaledWidth: 300, scaledHeight: 400, isCustom: false, faces: [] },
      right: null,
    });
  });

  it('rescales filled sides to their measured halves and keeps the same state when nothing changes', () => {
    const s = seedDual([{ id: 'a', width: 800, height: 1000 }, { id: 'b', width: 100, height: 100 }], emptyDual())!;
    // A box measured as 0 by 0 leaves its side at 100, while the left side shrinks from 800 to
    // 160.
    const r = rescaleDual(s, { left: half, right: { width: 0, height: 0 } });
    expect([r.sides.left?.scaledWidth, r.sides.right?.scaledWidth]).toEqual([160, 100]);
    // The 100 by 100 picture already fits 160 by 200 and is not enlarged, so nothing changes.
    expect(rescaleDual(r, { left: half, right: half })).toBe(r);
  });

  // A null minimum confirms without faces; a minimum of 1 needs a selected face, given here to
  // both sides alike.
  it.each([
    [null, [], true],
    [1, [], false],
    [1, [face], true],
  ])('confirm with min %s and faces %j on both sides: %s', (min, faces, ok) => {
    let s = pickOnSide(pickOnSide(emptyDual(), pick('a'), half), pick('b'), half);
    s = setSideFaces(setSideFaces(s, 'left', faces), 'right', faces);
    expect(dualConfirmable(s, min)).toBe(ok);
  });
});
