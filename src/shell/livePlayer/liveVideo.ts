// The live page's video as its web view hands it over. Natively the platform plays the stream
// and the page's own script (native/pageScript.ts) keeps it alive; the two speak through page
// messages: the script's reports go to the channel, the screen's commands to the script.
import type { PageReach, PageVideoHandler } from '@shell/webview';

import type { LiveVideoOptions } from './liveVideoOptions';
import { commandMessage, readPlayerReport, type PlayerChannel } from './playerChannel';

export type { LiveVideoOptions } from './liveVideoOptions';

export class LiveVideo implements PageVideoHandler {
  constructor(
    private readonly channel: PlayerChannel,
    _options: LiveVideoOptions = {},
  ) {}

  attach(page: PageReach): () => void {
    if (!('post' in page)) return () => undefined;
    const detach = this.channel.attach((command) => page.post(commandMessage(command)));
    const unlisten = page.listen((data) => {
      const report = readPlayerReport(data);
      if (report) this.channel.report(report);
    });
    return () => {
      detach();
      unlisten();
    };
  }

  shown(): void {}
}
