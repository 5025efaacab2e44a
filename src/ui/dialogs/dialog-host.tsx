import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Modal } from 'react-native';

type Entry = { id: number; element: ReactNode; onBack: () => void };

/**
 * Dialogs opened from code: each is drawn above everything by the one `DialogHost` at the root. The back button
 * closes the top one as its own cancel does.
 */
class DialogStack {
  entries: Entry[] = [];
  private next = 1;

  constructor() {
    makeObservable<this, 'remove'>(this, {
      entries: observable.shallow,
      open: action,
      remove: action,
      closeAll: action,
    });
  }

  /** Shows what `render` draws; it is given the function that closes it. Answers the same function. */
  open(render: (close: () => void) => ReactNode, onBack?: () => void): () => void {
    const id = this.next++;
    const close = () => this.remove(id);
    this.entries.push({ id, element: render(close), onBack: onBack ?? close });
    return close;
  }

  /** Closes every dialog (a fresh start of the app, in tests). */
  closeAll(): void {
    this.entries.splice(0);
  }

  private remove(id: number): void {
    const at = this.entries.findIndex((e) => e.id === id);
    if (at >= 0) this.entries.splice(at, 1);
  }
}

export const dialogStack = new DialogStack();

export const DialogHost = observer(function DialogHost() {
  return (
    <>
      {dialogStack.entries.map((e) => (
        <Modal key={e.id} transparent visible animationType="fade" onRequestClose={e.onBack}>
          {e.element}
        </Modal>
      ))}
    </>
  );
});
