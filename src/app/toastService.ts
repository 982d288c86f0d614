import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { useToast, type ToastHandle } from '../ui/ToastHost';

export type Translate = (key: string) => unknown;

// Lets code without a screen of its own (the workers above all) show a translated message.
export class ToastService {
  private toast?: ToastHandle;
  private translate?: Translate;

  notifiy(message: string): void {
    if (!this.toast) return;
    const translated = this.translate?.(message);
    this.toast.show(typeof translated === 'string' && translated !== '' ? translated : message);
  }

  setTranslator(translate: Translate | undefined): void {
    this.translate = translate;
  }

  setToast(toast: ToastHandle | undefined): void {
    this.toast = toast;
  }
}

export const toastService = new ToastService();

// Binds the host's toast handle and the translator to toastService whenever either changes.
export function useToastService(): void {
  const toast = useToast();
  const { t } = useTranslation();
  useEffect(() => {
    toastService.setToast(toast);
  }, [toast]);
  useEffect(() => {
    toastService.setTranslator(t as Translate);
  }, [t]);
}
