import { type ReactNode } from 'react';

export interface ModalDialogProps {
  readonly visible: boolean;
  /** The dialog's title, which also names it for screen readers. */
  readonly title: string;
  /** A tap on the scrim outside the dialog closes it (through `onDismiss`). */
  readonly dismissable: boolean;
  /** The back action (the system back, Escape in the browser) closes it. */
  readonly dismissableBackButton: boolean;
  readonly onDismiss: () => void;
  /** The dialog's text, which scrolls when the screen has no room for all of it. */
  readonly children: ReactNode;
  /** The buttons, always in view below the text. */
  readonly actions: ReactNode;
  readonly testID?: string;
}

/** What the focus handling of each platform is given. */
export interface DialogFocusOptions {
  readonly visible: boolean;
  /** The dialog's own element once drawn (a DOM element in the browser, a view on phones). */
  readonly container: unknown;
  /** The title holder's element once drawn, of the same kind. */
  readonly title: unknown;
  /** The back action, when it closes the dialog. */
  readonly onBack?: () => void;
}
