// Record types of the web pages, free of imports so any layer can name them.

/** A message that a page posts through the bridge, read from its JSON text. */
export type PageMessage =
  | number
  | {
      type?:
        | 'trackData'
        | 'window.open'
        | 'userTyping'
        | 'userStoppedTyping'
        | 'startCall'
        | 'endCall'
        | 'chatMode'
        | string;
      /** "trackData": the event to report. */
      value?: { action?: string; target?: string };
      /** An HTML document to show as a page in a new tab, under `title`. */
      openInNewTab?: string;
      title?: string;
      /** "window.open": the address and the page's window-open arguments. */
      url?: string;
      name?: string;
      specs?: string;
      replace?: boolean;
      /** A social network's share page. */
      shareOnSocials?: string;
      /** "chatMode": the mode. */
      data?: unknown;
      /** "submission-completed" when a kiosk visitor has submitted. */
      action?: string;
    };
