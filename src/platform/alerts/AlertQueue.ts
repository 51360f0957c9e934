import { dismissButton, withDefaultButtons } from './buttons';
import type { AlertButton, Alerts } from './types';

export interface QueuedAlert {
  readonly id: number;
  readonly title: string;
  readonly message?: string;
  readonly buttons: readonly AlertButton[];
}

/**
 * The in-app alert dialogs of the browser build, shown one at a time in the order asked for. A dialog is
 * closed before its button's action runs, so an action that asks for another alert queues it after the
 * ones already waiting instead of being closed with the first.
 */
export class AlertQueue implements Alerts {
  private queue: QueuedAlert[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  show(title: string, message?: string, buttons?: AlertButton[]): void {
    this.queue = [...this.queue, { id: this.nextId++, title, message, buttons: withDefaultButtons(buttons) }];
    this.notify();
  }

  /** The dialog on screen, if any; the same object until it closes (a stable snapshot for React). */
  readonly current = (): QueuedAlert | undefined => this.queue[0];

  readonly subscribe = (listener: () => void): (() => void) => {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };

  /** A tap on one of the dialog's buttons. Ignored unless that dialog is the one on screen. */
  press(dialog: QueuedAlert, button: AlertButton): void {
    if (!this.close(dialog)) return;
    button.onPress?.();
  }

  /** Back, Escape or the system's close request: true when a dialog was open and is now closed. */
  dismiss(): boolean {
    const dialog = this.queue[0];
    if (!dialog) return false;
    this.close(dialog);
    dismissButton(dialog.buttons)?.onPress?.();
    return true;
  }

  private close(dialog: QueuedAlert): boolean {
    if (this.queue[0]?.id !== dialog.id) return false;
    this.queue = this.queue.slice(1);
    this.notify();
    return true;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
