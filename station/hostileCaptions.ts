// Subtitle segments made hostile for a while, for the player's tests and the hostile benchmark:
// the station's own segment with, on the same timing, 10^5 more cues, one cue of 1 MB, or cues
// whose text is markup that a page would run were it ever taken as HTML.

export const CAPTION_CASES = ['many', 'huge', 'markup'] as const;
export type CaptionCase = (typeof CAPTION_CASES)[number];

export const isCaptionCase = (value: unknown): value is CaptionCase =>
  (CAPTION_CASES as readonly unknown[]).includes(value);

/** The markup cue's text: what it would do as HTML, and the cue tags WebVTT has of its own. */
export const MARKUP_CUE =
  '<script>parent.__owned = "script"</script><img src="x" onerror="parent.__owned = \'img\'">' +
  '<b>bold</b> <c.red>class</c> &lt;tag&gt;';

function cueText(kind: CaptionCase): string[] {
  if (kind === 'many') return Array.from({ length: 100_000 }, (_, i) => `cue ${i}`);
  if (kind === 'huge') return ['x'.repeat(1024 * 1024)];
  return [MARKUP_CUE];
}

/** `segment` (a WebVTT segment) with the case's cues added on its first cue's timing. */
export function hostileCaptions(segment: string, kind: CaptionCase): string {
  const timing = /^\d[\d:.]* --> \d[\d:.]*/m.exec(segment)?.[0];
  if (!timing) return segment;
  const cues = cueText(kind).map((text) => `${timing}\n${text}\n`);
  return `${segment.replace(/\n*$/, '\n\n')}${cues.join('\n')}`;
}
