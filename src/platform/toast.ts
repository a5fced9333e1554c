import { ValueStream } from '../event/value_stream';

export interface ToastStyle {
  /** CSS colour of the message's background. */
  readonly background: string;
  /** CSS colour of its text. */
  readonly color: string;
}

export interface ToastMessage extends ToastStyle {
  readonly message: string;
  /** Distinguishes two equal messages shown one after the other. */
  readonly id: number;
}

export interface Toaster {
  show(message: string, style: ToastStyle): void;
}

export const TOAST_DURATION_MS = 2000;

/** The notifier's own look, for toasts that ask for no colours of their own. */
export const defaultToastStyle: ToastStyle = { background: 'rgba(0, 0, 0, 0.78)', color: '#ffffff' };

/** Dark grey with white text: the home and Bluetooth screens' toasts (all but the connection failure). */
export const darkToastStyle: ToastStyle = { background: '#292929', color: '#ffffff' };

/**
 * Shows one short message at a time over the screen; a new one replaces the one shown. The toast host
 * renders `toast`.
 */
export class WebToaster implements Toaster {
  readonly toast = new ValueStream<ToastMessage | null>(null);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  show(message: string, style: ToastStyle): void {
    clearTimeout(this.timer);
    this.toast.add({ message, background: style.background, color: style.color, id: this.nextId++ });
    this.timer = setTimeout(() => this.toast.add(null), TOAST_DURATION_MS);
  }
}

export const webToaster = new WebToaster();

export function showToast(message: string, style: ToastStyle = defaultToastStyle): void {
  webToaster.show(message, style);
}
