import type { Unsubscribe } from './listeners';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = {
  text?: string;
  onPress?: () => void;
  style?: AlertButtonStyle;
};

// An alert that the app draws itself (in the browser, and under Jest); the phone draws its own.
export type AlertRequest = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
};

export interface AlertFacility {
  /** Shows a modal alert; a press on any button closes it, then calls that button's onPress. */
  show(title: string, message?: string, buttons?: AlertButton[]): void;
  /** The alerts waiting to be drawn by the app, oldest first (always empty on the phone). */
  pending(): AlertRequest[];
  subscribe(listener: (pending: AlertRequest[]) => void): Unsubscribe;
  /** Closes an alert drawn by the app; with a button, calls its onPress afterwards. */
  answer(id: number, button?: AlertButton): void;
}

export interface AlertTestHandle {
  /** The alerts shown and not yet answered, oldest first. */
  shown(): AlertRequest[];
  /** Presses the button with this text on the oldest open alert; fails when there is none. */
  press(text: string): void;
  clear(): void;
}
