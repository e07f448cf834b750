/** A plain page view: no injected script, no messages, links followed inside the view. */
export interface LegalWebViewProps {
  uri: string;
}
