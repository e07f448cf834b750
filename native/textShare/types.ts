/** What the system share dialog answers: the text went out, or the user closed the dialog. */
export type TextShareAction = 'sharedAction' | 'dismissedAction';

export interface TextShareContent {
  title?: string;
  message: string;
  url?: string;
}

/** The system share dialog for a text (a link with its words); files go through `native/shareSheet`. */
export interface TextShare {
  share(content: TextShareContent, options?: { dialogTitle?: string; subject?: string }): Promise<TextShareAction>;
}

/** One text handed to the browser build's share dialog, with what it answered. */
export interface RecordedTextShare extends TextShareContent {
  action: TextShareAction;
  at: number;
}
