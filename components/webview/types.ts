import type { BridgeScope } from './bridgeOrigin';
import type { BridgePayload } from './bridgeScript';

/** The embedded page view, one per platform: a native web view on the phone, a frame in the browser. */
export interface BridgedWebViewProps {
  /** The address to load. */
  uri: string;
  bridge: BridgePayload;
  /** The only pages that get the bridge (the app's own); null turns it off. */
  bridgeScope: BridgeScope | null;
  /** A message text from a page, with the address (or origin) of the page that sent it. */
  onMessage: (data: string, pageUrl: string | undefined) => void;
}
