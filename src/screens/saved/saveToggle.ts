// The Save button of the watch and article screens: it shows whether the screen's video or
// story is saved (kept in step with the saved list) and saves or removes it when pressed.
import { savedId, savedList, type SavedEntry } from '@content/saved';

import {
  saveButton,
  updateOptions,
  type ScreenInstanceId,
  type TopBarButton,
} from '@shell/navigation';

export const SAVED_NOTICE = 'Saved';
export const REMOVED_NOTICE = 'Removed from saved';

export class SaveToggle {
  private shown: boolean | undefined;
  private unsubscribe: (() => void) | undefined;

  /**
   * `entry` is what the press saves (undefined when there is nothing to keep); `buttons`
   * places the Save button among the screen's other top-bar buttons.
   */
  constructor(
    private readonly instanceId: ScreenInstanceId,
    private readonly entry: () => SavedEntry | undefined,
    private readonly buttons: (save: TopBarButton) => readonly TopBarButton[],
  ) {}

  private id(): string | undefined {
    const entry = this.entry();
    return entry && savedId(entry);
  }

  /** Starts following the saved list (the screen came). */
  start(): void {
    if (this.id() === undefined) return;
    this.unsubscribe = savedList.subscribe(() => this.show());
    void savedList.read().then(() => this.show());
  }

  /** The screen went. */
  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private show(): void {
    const id = this.id();
    if (id === undefined || this.unsubscribe === undefined) return;
    const saved = savedList.has(id);
    if (saved === this.shown) return;
    const buttons = this.buttons(saveButton(saved));
    // Until the screen is attached nothing can change: it tries again when it comes on view.
    if (updateOptions(this.instanceId, { topBar: { rightButtons: buttons } })) this.shown = saved;
  }

  /** The screen came on view (it is attached by then). */
  appeared(): void {
    this.show();
  }

  /** Saves the entry, or removes it when it is saved; resolves to the notice to show. */
  async toggle(): Promise<string | undefined> {
    const entry = this.entry();
    if (!entry) return undefined;
    await savedList.read();
    const id = savedId(entry);
    if (savedList.has(id)) {
      await savedList.remove(id);
      return REMOVED_NOTICE;
    }
    await savedList.add(entry);
    return SAVED_NOTICE;
  }
}
