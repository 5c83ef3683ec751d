// The tab roots' Search button: it opens the Search screen on the pressing screen's stack.
import { ButtonIds, push, type ScreenInstanceId } from '@shell/navigation';

/** Handles a top-bar press of a tab root; other buttons' ids do nothing here. */
export function openSearchOnPress(origin: ScreenInstanceId, buttonId: string): void {
  if (buttonId === ButtonIds.search) push(origin, 'SearchScreen', { query: '' });
}
