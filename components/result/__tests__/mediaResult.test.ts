/*
 * Checks how a finished task's loose result record is turned into what the media screen shows: its
 * kind, the video or image address, a title and a template type. Small hand-built tasks go
 * straight into the pure helpers of mediaResult, so nothing is rendered or fetched. The cases
 * mainly pin precedence: which field wins when several are filled, and what is returned when none
 * is.
 */
import type { TaskDetail } from '@/service/tasks/taskRecord';

import { kindOfResult, mediaImageUrlOf, mediaTemplateType, mediaTitleOf, mediaVideoUrlOf } from '../mediaResult';

/**
 * The cast goes through unknown because result and input are free-form records here; a case fills
 * in just the fields it is about.
 */
const task = (workflowType: string, result: Record<string, unknown> = {}, input: Record<string, unknown> = {}) =>
  ({ id: 't', userId: 'u', workflowId: 'w', workflowType, runId: 'r', taskQueue: 'q', result, input }) as unknown as TaskDetail;

describe('the media result', () => {
  // Video outranks image when a result has both. A list holding just a blank address counts as no
  // media, so the kind is null.
  it.each([
    ['a video list', { video_urls: ['https://x/v.mp4'] }, 'video'],
    ['a concatenated video', { intermediate_products: { concatenated_video: 'https://x/c.mp4' } }, 'video'],
    ['both a video and an image', { video_urls: ['https://x/v.mp4'], image_urls: ['https://x/i.png'] }, 'video'],
    ['an image only', { image_urls: ['https://x/i.png'] }, 'image'],
    ['empty lists', { video_urls: [''], image_urls: [] }, null],
  ])('%s settles the kind as %p', (_name, result, kind) => {
    expect(kindOfResult(task('TextToVideo', result))).toBe(kind);
  });

  it('plays the unwatermarked video first, then the list; shows the first image, else the task\u2019s cover, none before the task is read', () => {
    // Both sources are filled, so 'b' shows that the unwatermarked file beats the list.
    expect(mediaVideoUrlOf(task('ValentineV1Workflow', { video_urls: ['a'], intermediate_products: { concatenated_video_non_watermarked: 'b' } }))).toBe('b');
    expect(mediaVideoUrlOf(task('TextToVideo', { video_urls: ['a'] }))).toBe('a');
    const withCover = (result: Record<string, unknown>) => ({ ...task('TextToImage', result), coverImage: 'c' }) as TaskDetail;
    expect(mediaImageUrlOf(withCover({ image_urls: ['i'] }))).toBe('i');
    expect(mediaImageUrlOf(withCover({}))).toBe('c');
    expect(mediaImageUrlOf(undefined)).toBe('');
  });

  it('a reference-to-video prompt is titled without its web links; other prompts keep them', () => {
    const prompt = 'Dance like https://example.com/ref.mp4 in the rain http://x.y/z';
    // Removing a link keeps the spaces on both sides of it, hence the double space after "like";
    // the space left at the end is trimmed.
    expect(mediaTitleOf(undefined, task('ReferenceToVideo', {}, { text: prompt }))).toBe('Dance like  in the rain');
    expect(mediaTitleOf('', task('TextToVideo', {}, { text: prompt }))).toBe(prompt);
    expect(mediaTitleOf('Card title', task('ReferenceToVideo', {}, { text: prompt }))).toBe('Card title');
  });

  it.each([
    ['TextToVideo', 'text2video'],
    ['FirstLastFrameToVideo', 'image2video'],
    ['ReferenceToVideo', 'reference2video'],
    ['ImageToImage', 'image2image'],
    ['ValentineV1Workflow', 'text2video'],
    [undefined, 'text2video'],
  ])('%s is sent as %s', (type, expected) => {
    expect(mediaTemplateType(type)).toBe(expected);
  });
});
