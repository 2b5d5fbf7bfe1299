import type { AlertOptions } from '@ionic/core/components';

/**
 * The platform-adaptive alert, loaded with its component on first use so that screens which may
 * show one carry none of it until then. Resolves when the alert is dismissed, with its role.
 */
export async function showAlert(options: AlertOptions): Promise<string | undefined> {
  const [{ alertController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-alert.js'),
  ]);
  defineCustomElement();
  const alert = await alertController.create(options);
  await alert.present();
  return (await alert.onDidDismiss()).role;
}

/** `header` with `message`, "取消" and `yes`; whether the user chose `yes` (a dismissal cancels). */
export async function confirmChoice(header: string, message: string, yes = '确定'): Promise<boolean> {
  const role = await showAlert({
    header,
    message,
    buttons: [
      { text: '取消', role: 'cancel' },
      { text: yes, role: 'confirm' },
    ],
  });
  return role === 'confirm';
}

/** "提示" with `message`, "取消" and "是"; whether the user chose "是" (a dismissal cancels). */
export function confirmYes(message: string): Promise<boolean> {
  return confirmChoice('提示', message, '是');
}
