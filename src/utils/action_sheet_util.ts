import type { ActionSheetOptions } from '@ionic/core/components';

/**
 * The platform's action sheet, loaded with its component on first use. Resolves when the sheet is
 * dismissed, with the `data` of the button that closed it (none for cancel and the barrier).
 */
export async function showActionSheet<T>(options: ActionSheetOptions): Promise<T | undefined> {
  const [{ actionSheetController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-action-sheet.js'),
  ]);
  defineCustomElement();
  const sheet = await actionSheetController.create(options);
  await sheet.present();
  const { data, role } = await sheet.onDidDismiss<T>();
  return role === 'cancel' || role === 'backdrop' ? undefined : data;
}
