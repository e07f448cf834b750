/*
 * Feeds raw response bodies to the live room parser and checks the rooms it keeps, the total it
 * reports and the defaults it fills in. Malformed bodies must give an empty result and must not
 * throw.
 */
import { parseLiveInstancesResponse } from '../liveInstances';

const room = (over: Record<string, unknown> = {}) => ({ live_instance_id: 'r1', name: 'Room', image_url: 'https://c/x.jpg', viewer_count: 12, username: 'host', avatar: 'https://c/a.jpg', pull_url: 'rtmp://x', ...over });

// A total sent by the server wins, so one room can come with 9; without it, the kept rooms are
// counted. When instances is present but not an array, the parser does not fall back to list. Ids
// must be non-blank strings, so the number 5 is dropped.
it.each([
  ['the envelope', { success: true, data: { instances: [room()], total: 9 } }, ['r1'], 9],
  ['a bare payload with list', { list: [room({ live_instance_id: 'r2' })] }, ['r2'], 1],
  ['instances as an object, list ignored', { data: { instances: {}, list: [room()] } }, [], 0],
  ['an empty list', { data: { instances: [] } }, [], 0],
  ['an array body', [room()], [], 0],
  ['a text body', 'x', [], 0],
  ['null', null, [], 0],
  ['bad entries skipped, total counts the kept', { data: { instances: [room({ live_instance_id: '' }), room({ live_instance_id: '   ' }), room({ live_instance_id: 5 }), 'x', room({ live_instance_id: 'r3' })] } }, ['r3'], 1],
])('%s', (_n, body, ids, total) => {
  const parsed = parseLiveInstancesResponse(body);
  expect(parsed.instances.map((i) => i.instanceId)).toEqual(ids);
  expect(parsed.total).toBe(total);
});

it('reads the fields, with defaults for the missing and the malformed', () => {
  expect(parseLiveInstancesResponse({ data: { instances: [room()] } }).instances[0]).toEqual({
    instanceId: 'r1',
    title: 'Room',
    coverUrl: 'https://c/x.jpg',
    viewerCount: 12,
    hostName: 'host',
    hostAvatar: 'https://c/a.jpg',
    streamUrl: 'rtmp://x',
  });
  // A count sent as text is not converted but becomes 0, and an empty image address is left out
  // like a missing one.
  expect(parseLiveInstancesResponse({ data: { instances: [{ live_instance_id: 'r', viewer_count: '12', image_url: '' }] } }).instances[0]).toEqual({ instanceId: 'r', title: '', viewerCount: 0 });
});
