// Whether the screen a piece is drawn in is on view (its tab selected, nothing pushed over it).
// The screen host provides it; pieces read it to pause what nobody sees and to hold back what
// nobody needs yet. Outside a screen (a piece rendered on its own) everything counts as on view.
import { createContext, useContext, useState } from 'react';

export const OnViewContext = createContext<boolean>(true);

/** True while the surrounding screen is on view. */
export function useOnView(): boolean {
  return useContext(OnViewContext);
}

/** True from the first time the surrounding screen comes on view, for good. */
export function useSeenOnView(): boolean {
  const onView = useOnView();
  const [seen, setSeen] = useState(onView);
  // Adjusted while rendering, so the first render on view already has it.
  if (onView && !seen) setSeen(true);
  return seen || onView;
}
