/** The system clipboard, as far as the app uses it: putting a text there. */
export interface Clipboard {
  /** Puts the text on the clipboard; true once it is there, false when the platform refused. */
  setText(text: string): Promise<boolean>;
}
