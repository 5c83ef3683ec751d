// A screen's line to its web view: its reloads and its messages to the page.
import type { WebViewCommandLine, WebViewCommands } from './types';

/**
 * A screen's line to its web view: made by the screen, handed to the web view, which takes
 * the commands while it is mounted. Commands given while no web view holds it are dropped.
 */
export class WebViewRemote implements WebViewCommands, WebViewCommandLine {
  private target: WebViewCommands | undefined;

  /** The web view's side: returns the detach function. */
  attach(target: WebViewCommands): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = undefined;
    };
  }

  reload(): void {
    this.target?.reload();
  }

  postMessage(data: string): void {
    this.target?.postMessage(data);
  }

  postToPage(data: string): void {
    this.target?.postToPage(data);
  }
}
