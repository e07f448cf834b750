import type { RouteModule } from '../context.ts';

const entry = (key: string, label: string, extra: Record<string, unknown> = {}) => ({
  model_info: { model_key: key, model_label: label },
  ratio_list: [
    { ratio_label: '9:16', ratio_value: '9:16' },
    { ratio_label: '1:1', ratio_value: '1:1' },
  ],
  ...extra,
});

const video = { duration_type: 'DURATION_TYPE_FIXED', duration_list: [5, 10], resolution_list: [{ resolution_label: '720p', resolution_value: '720p' }] };

/** A small model menu: one demo model per capacity. */
export const MODEL_MENU = {
  text_to_image: [entry('demo-image', 'Demo Image 1.0')],
  image_to_image: [entry('demo-image', 'Demo Image 1.0', { image_count: 3 })],
  text_to_video: [entry('demo-video', 'Demo Video 1.0', video)],
  first_frame_to_video: [entry('demo-video', 'Demo Video 1.0', video)],
  first_last_frame_to_video: [entry('demo-video', 'Demo Video 1.0', video)],
  reference_to_video: [entry('demo-video', 'Demo Video 1.0', { ...video, image_count: 3, video_count: 1 })],
};

/** The gateway's model menu, answered as it is (no envelope). */
export const modelMenuRoutes: RouteModule = {
  gateway(app) {
    app.get('/airouter/model/menu', (c) => c.json(MODEL_MENU));
  },
};
