/**
 * @jest-environment jsdom
 */
// The media of a browser page of the app's own origin and of the same-origin frames inside it:
// heard when they start, paused on request.
import { makePage } from '@testSupport/framePage';

import { onMediaPlay, pauseMediaOf } from './pageMedia';

describe("a page's media", () => {
  it('are heard when they start, in the page and in its own frames, until the undo', () => {
    const { doc } = makePage('<video></video><iframe></iframe>');
    const inner = doc.querySelector('iframe')!.contentDocument!;
    inner.body.innerHTML = '<audio></audio>';
    const run = jest.fn();
    const undo = onMediaPlay(doc, run);
    doc.querySelector('video')!.dispatchEvent(new Event('play'));
    // A `play` event does not leave its own document, so hearing this one takes a listener on the
    // inner document as well.
    inner.querySelector('audio')!.dispatchEvent(new Event('play'));
    expect(run).toHaveBeenCalledTimes(2);
    undo();
    // Dispatched again after the undo, the event must leave the count at 2.
    doc.querySelector('video')!.dispatchEvent(new Event('play'));
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('all pause on request, those of its frames too', () => {
    const { doc, win } = makePage('<video></video><iframe></iframe>');
    const inner = doc.querySelector('iframe')!.contentDocument!;
    inner.body.innerHTML = '<audio></audio>';
    const paused: string[] = [];
    // Page and frame each have their own `HTMLMediaElement`, so `pause` is replaced on both
    // prototypes; a mock on the outer one would never see the inner audio.
    for (const media of [win.HTMLMediaElement, inner.defaultView!.HTMLMediaElement]) {
      jest.spyOn(media.prototype, 'pause').mockImplementation(function (this: HTMLElement) {
        paused.push(this.nodeName);
      });
    }
    pauseMediaOf(doc);
    // The order counts too: the page's own media pause before those of its frames.
    expect(paused).toEqual(['VIDEO', 'AUDIO']);
  });
});
