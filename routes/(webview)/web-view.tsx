/*
 * Makes WebViewScreen itself the screen at /web-view; the webview group adds nothing to the
 * address.
 */
import { WebViewScreen } from '@/components/webview/WebViewScreen';

export default WebViewScreen;
