/** The push relay's own path for sending one message (or a list of them) to devices. */
export const RELAY_SEND_PATH = '/--/api/v2/push/send';

export interface RelayPushToken {
  type: string;
  /** The address the relay delivers to: what the backend stores and a send names in `to`. */
  data: string;
}

export interface RelayPostInit {
  headers: Record<string, string>;
  body: string;
}

/**
 * The push relay as the app uses it: a token for this device, and plain HTTP posts to the relay's
 * API. The real binding is the notification kit's relay-token call plus fetch to the relay's host.
 */
export interface PushRelay {
  getPushTokenAsync(options: { projectId: string }): Promise<RelayPushToken>;
  /** One POST to `path` below the relay's address; the answer as fetch would give it. */
  post(path: string, init: RelayPostInit): Promise<Response>;
  /** The project id to use when the build names none; null when the relay needs a real one. */
  fallbackProjectId: string | null;
}
