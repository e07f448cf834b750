/**
 * The data of a notification that says where its tap leads. Every field is optional, and since
 * the data comes from outside the app each one is checked before it is used.
 */
export interface PushNotificationData {
  /** A route path, pushed as it is. */
  route?: string;
  /** A route path, pushed with `params`. */
  pathname?: string;
  /** Route parameters: with `pathname`, and merged over the parameters of the content rules. */
  params?: Record<string, unknown>;
  /** A key of the screen table. */
  screen?: string;
  /** A finished video: opens its result screen. */
  videoId?: string;
  /** A template id, or one of the keywords ("welcome", "video-ready", …). */
  templateId?: string;
  singerId?: string;
  [field: string]: unknown;
}

/** One message for the push relay. */
export interface RelayMessage {
  to: string;
  sound: 'default';
  title: string;
  body: string;
  data: Record<string, unknown>;
}
