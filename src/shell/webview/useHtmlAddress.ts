// Web only: the blob: address the frame opens for an HTML string.
import { useEffect, useMemo } from 'react';

/** A same-origin blob: address holding the HTML, for as long as the HTML stays the same. */
export function useHtmlAddress(html: string | undefined): string | undefined {
  const address = useMemo(
    () =>
      html === undefined
        ? undefined
        : URL.createObjectURL(new Blob([html], { type: 'text/html;charset=utf-8' })),
    [html],
  );
  useEffect(
    () => () => {
      if (address !== undefined) URL.revokeObjectURL(address);
    },
    [address],
  );
  return address;
}
