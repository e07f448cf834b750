/*
 * Builds a menu of models grouped by kind of generation and serves it on the gateway as plain
 * JSON. Small helpers make the label and value pairs, and the model descriptions are created once
 * per call and reused across the lists, so a model keeps one key and label wherever it appears.
 * Picture addresses come from a function the caller passes in, which keeps the menu itself free of
 * any host name.
 */
import type { BackendContext, RouteModule } from '../context.ts';

const ratio = (value: string) => ({ ratio_label: value, ratio_value: value });
/**
 * The label falls back to the value: `res('720p')` gives 720p for both, while `res('1k', '1K')`
 * shows 1K and sends 1k.
 */
const res = (value: string, label = value) => ({ resolution_label: label, resolution_value: value });

type Media = (name: string) => string;

/**
 * Icon and badge share one picture: icon 2 asks `media` for `images/icon-2.png` both times.
 */
const info = (media: Media, key: string, label: string, icon: number) => ({
  model_key: key,
  model_label: label,
  icon_url: media(`images/icon-${icon}.png`),
  badge_url: media(`images/icon-${icon}.png`),
});

/**
 * The demo model menu: the six lists, with models that differ in every option the app reads.
 * "kino-v3" sits in both first-frame lists (one merged choice with two variants); "loop-frames" is
 * start-and-end only; "sonq-studio-2-0" is the in-house key, whose prompts are held to 1000 characters.
 */
export function modelMenu(media: Media) {
  const studio = info(media, 'sonq-studio-2-0', 'Sonq Studio 2.0', 1);
  const kino = info(media, 'kino-v3', 'Kino v3 Pro', 2);
  const drift = info(media, 'drift-video', 'Drift 1.6', 3);
  const lumen = info(media, 'lumen-image', 'Lumen Image-Edit', 4);
  // Spread into kino's entry in three lists, so a change here reaches all of them. The
  // start-and-end list sets `duration_min: 4` after the spread, which turns 3 to 8 into 4 to 8;
  // placed before it, the 3 would win. The audio flags are strings, and 'false' is truthy in
  // JavaScript, so they need comparing as text.
  const kinoVideo = {
    ratio_list: [ratio('1:1'), ratio('4:3')],
    duration_type: 'DURATION_TYPE_RANGE',
    duration_min: 3,
    duration_max: 8,
    resolution_list: [res('auto', 'Auto')],
    generate_audio: { default: 'true', use_video: 'false' },
  };
  // Entries differ in shape on purpose of the demo: a range type comes with a minimum and maximum,
  // a fixed type with `duration_list`, whose items are numbers in some entries and strings in
  // drift's text-to-video one. Options such as `resolution_list` or `generate_audio` may be absent
  // altogether.
  return {
    text_to_image: [{ model_info: studio, ratio_list: [ratio('1:1'), ratio('3:4')] }],
    image_to_image: [
      {
        model_info: studio,
        ratio_list: [ratio('1:1'), ratio('3:4'), ratio('16:9')],
        resolution_list: [res('1k', '1K'), res('2k', '2K')],
        image_count: 4,
      },
      { model_info: lumen, ratio_list: [ratio('1:1'), ratio('9:16')], image_count: 2 },
      { model_info: info(media, 'pixel-forge', 'PixelForge', 1), ratio_list: [ratio('4:3')], resolution_list: [res('auto', 'Auto')] },
    ],
    text_to_video: [
      {
        model_info: studio,
        ratio_list: [ratio('16:9'), ratio('9:16'), ratio('1:1')],
        duration_type: 'DURATION_TYPE_FIXED',
        duration_list: [5, 10],
        resolution_list: [res('480p'), res('720p'), res('1080p')],
        generate_audio: true,
        multi_frame: true,
      },
      { model_info: kino, ...kinoVideo },
      {
        model_info: drift,
        ratio_list: [ratio('9:16'), ratio('16:9')],
        duration_type: 'DURATION_TYPE_FIXED',
        duration_list: ['4', '8'],
        resolution_list: [res('720p')],
        generate_audio: false,
      },
    ],
    first_frame_to_video: [
      { model_info: kino, ...kinoVideo },
      {
        model_info: drift,
        ratio_list: [ratio('9:16')],
        duration_type: 'DURATION_TYPE_FIXED',
        duration_list: [4],
        resolution_list: [res('720p')],
      },
    ],
    first_last_frame_to_video: [
      { model_info: kino, ...kinoVideo, duration_min: 4 },
      {
        model_info: info(media, 'loop-frames', 'Loop Frames 2.1', 4),
        ratio_list: [ratio('16:9'), ratio('9:16')],
        duration_type: 'DURATION_TYPE_FIXED',
        duration_list: [6],
        resolution_list: [res('480p'), res('720p')],
      },
    ],
    reference_to_video: [
      {
        model_info: studio,
        ratio_list: [ratio('9:16'), ratio('16:9')],
        duration_type: 'DURATION_TYPE_FIXED',
        duration_list: [5, 10],
        resolution_list: [res('720p'), res('1080p')],
        image_count: 4,
        video_count: 2,
        audio_count: 1,
        max_video_duration: 15,
        min_video_duration: 3,
        max_audio_duration: 30,
        generate_audio: { default: 'true', use_video: 'false' },
      },
      {
        model_info: kino,
        ratio_list: [ratio('1:1')],
        duration_type: 'DURATION_TYPE_RANGE',
        duration_min: 3,
        duration_max: 6,
        image_count: 3,
        audio_duration: 20,
      },
    ],
  };
}

/** The gateway's model menu, answered as it is (no envelope). */
export const modelMenuRoutes: RouteModule = {
  gateway(app, ctx: BackendContext) {
    // The menu is built anew for each request, so picture addresses follow the current base URL:
    // `images/icon-1.png` becomes that base plus `/media/images/icon-1.png`.
    app.get('/airouter/model/menu', (c) => c.json(modelMenu((name) => `${ctx.publicBaseUrl()}/media/${name}`)));
  },
};
