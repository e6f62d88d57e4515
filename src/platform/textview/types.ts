/** The native view type and the prefix of each view's channel. */
export const TEXTVIEW_VIEW_TYPE = 'io.tolsk.textview';
export const textviewChannel = (viewId: number) => `${TEXTVIEW_VIEW_TYPE}_${viewId}`;

/** Where the view's host sits in the web view, in CSS pixels. */
export interface TextviewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A view that shows an article's text inside a host element. The browser draws it as sanitised HTML
 * in the host; Android draws a native view over the host's place.
 */
export interface TextviewPlatform {
  /** Whether the view needs to be told where its host moves (a native view laid over the page). */
  readonly followsHost: boolean;
  /** Creates the view with its first text; answers the view's id. */
  create(host: HTMLElement, content: string): Promise<number>;
  /** Shows a new text in the view; answers whether it was shown. */
  updateTextView(viewId: number, content: string): Promise<boolean>;
  setFrame(viewId: number, frame: TextviewFrame): Promise<void>;
  destroy(viewId: number): Promise<void>;
}
