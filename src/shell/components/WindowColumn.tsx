// The app's frame in its window: on a phone, the whole window. WindowColumn.web.tsx keeps a
// phone's column in a wider browser window.
import type { ReactNode } from 'react';

export function WindowColumn({ children }: { readonly children: ReactNode }) {
  return children;
}
