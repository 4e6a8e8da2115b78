// React Native's Alert does nothing in a browser: the page's own dialogs stand in. With two or more
// buttons, OK presses the first button that does not cancel and Cancel the cancelling one.
import type { AlertButton, SystemAlert } from './types';

/** What was shown, for tests. */
export const alertRecord: { title: string; message?: string }[] = [];

export function resetAlertRecord(): void {
  alertRecord.length = 0;
}

function text(title: string, message?: string): string {
  return message ? `${title}\n\n${message}` : title;
}

export const systemAlert: SystemAlert = {
  show(title: string, message?: string, buttons: AlertButton[] = []) {
    alertRecord.push({ title, message });
    const canAsk = typeof window !== 'undefined' && typeof window.alert === 'function';
    if (buttons.length < 2) {
      if (canAsk) window.alert(text(title, message));
      buttons[0]?.onPress?.();
      return;
    }
    const cancel = buttons.find((button) => button.style === 'cancel');
    const confirm = buttons.find((button) => button !== cancel) ?? buttons[0];
    const accepted = canAsk && typeof window.confirm === 'function' ? window.confirm(text(title, message)) : false;
    (accepted ? confirm : cancel)?.onPress?.();
  },
};
