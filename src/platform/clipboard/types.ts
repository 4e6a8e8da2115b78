/** The system clipboard, for texts only. */
export interface Clipboard {
  /** Puts the text on the clipboard; resolves false when the system refused it. */
  setString(text: string): Promise<boolean>;
}
