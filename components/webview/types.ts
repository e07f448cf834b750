import type { BridgePayload } from './bridgeScript';

/** The embedded page view, one per platform: a native web view on the phone, a frame in the browser. */
export interface BridgedWebViewProps {
  /** The address to load. */
  uri: string;
  bridge: BridgePayload;
  /** The only origin whose pages get the bridge; null turns it off. */
  bridgeOrigin: string | null;
  /** A message text from a page, with the address (or origin) of the page that sent it. */
  onMessage: (data: string, pageUrl: string | undefined) => void;
}
