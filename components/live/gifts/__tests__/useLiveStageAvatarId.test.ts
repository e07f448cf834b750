/** The stage gift's singer id: a saved singer's own, or a new photo uploaded and made a singer. */
import { resolveStageAvatarId, type StageAvatarDeps } from '../useLiveStageAvatarId';

/**
 * Each default stub logs its call before returning, so calls shows both the order and the
 * arguments. A stub replaced through over logs nothing unless it does so itself.
 */
function deps(over: Partial<StageAvatarDeps> = {}) {
  const calls: unknown[][] = [];
  const d: StageAvatarDeps = {
    ensureUploadableUri: async (uri, name) => (calls.push(['copy', uri, name]), `file:///uploads/${name}`),
    uploadFile: async (args) => (calls.push(['upload', args.fileUri, args.filename, args.contentType]), ({ storageKey: 'k', downloadUrl: 'https://cdn/x.jpg', progress: 100, status: 'success', resizeRatio: 1, filename: args.filename, contentType: 'image/jpeg' }) as const),
    createSingerRecord: async (fields) => (calls.push(['create', fields]), 'singer_1'),
    randomUUID: () => 'u1',
    ...over,
  };
  return { d, calls };
}
const photo = (over: Record<string, unknown> = {}) => ({ id: '', isCustom: true, cachedImageUrl: '', imageUrl: '', ...over });

// A saved singer needs only its trimmed id, and a blank one gives null. A custom photo with a
// blank address also gives null. The empty log proves that all of them stop before the copy.
test.each([
  [{ isCustom: false, id: ' singer_9 ' }, 'singer_9'],
  [{ isCustom: false, id: '  ' }, null],
  [{ imageUrl: '   ' }, null],
])('%j gives %s without an upload', async (over, want) => {
  const { d, calls } = deps();
  expect(await resolveStageAvatarId(photo(over), d)).toBe(want);
  expect(calls).toEqual([]);
});

// Each step feeds the next: the trimmed address is copied, the copy's address is uploaded under a
// name built from the UUID, and the resulting download URL goes into the singer record.
test('a new photo is copied, uploaded as a JPEG and made a singer named "Singer"', async () => {
  const { d, calls } = deps();
  expect(await resolveStageAvatarId(photo({ imageUrl: ' file:///picked.jpg ' }), d)).toBe('singer_1');
  expect(calls).toEqual([
    ['copy', 'file:///picked.jpg', 'image.jpg'],
    ['upload', 'file:///uploads/image.jpg', 'avatar_u1.jpg', 'image/jpeg'],
    ['create', { imageUrl: 'https://cdn/x.jpg', name: 'Singer' }],
  ]);
});

test('a blank created id gives null; a refused copy of an outside address reaches the caller', async () => {
  // The cached address alone is enough to start an upload; null comes from the blank id at the
  // end.
  expect(await resolveStageAvatarId(photo({ cachedImageUrl: 'file:///c.jpg' }), deps({ createSingerRecord: async () => ' ' }).d)).toBeNull();
  const refused = deps({ ensureUploadableUri: async () => Promise.reject(new Error('not own media')) });
  // The copy's error is passed on rather than turned into null, so callers must handle a rejection
  // as well as a null id.
  await expect(resolveStageAvatarId(photo({ imageUrl: 'https://elsewhere/x.jpg' }), refused.d)).rejects.toThrow('not own media');
});
