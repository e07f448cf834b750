import type { ViewProps } from 'react-native';

/**
 * A short summary of what a canvas draws ("bars=82;…") for tests, kept out of everything a screen
 * reader reads: the browser build writes it as the element's "data-drawing" attribute, the jest
 * tree carries it as the prop, and a phone drops it.
 */
export function drawingDescription(summary: string | undefined): ViewProps {
  return summary === undefined ? {} : ({ dataSet: { drawing: summary } } as ViewProps);
}

/** The summary a jest render carries under `drawingDescription`. */
export function readDrawing(props: Record<string, unknown>): string | undefined {
  return (props.dataSet as { drawing?: string } | undefined)?.drawing;
}
