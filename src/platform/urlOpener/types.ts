/** The system's opener of addresses: mail (mailto:), phone (tel:), web pages and app pages. */
export interface UrlOpener {
  /** Hands the address to the app that takes it; rejects when none does. */
  openURL(url: string): Promise<void>;
}
