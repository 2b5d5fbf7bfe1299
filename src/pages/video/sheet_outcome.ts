import type { AxiosResponse } from 'axios';
import { debugLog } from '../../utils/debug_log';
import { isTransportError, transportErrorLine, type HttpBody } from '../../utils/http_transport';
import { ResponseExtension } from '../../utils/response_extension';
import { ToastColors, ToastUtil } from '../../utils/toast_util';
import { showAlert } from '../../utils/alert_util';

/** How a request of the share and gift sheets ended: the reply's success, or a refusal's text. */
export type SheetOutcome =
  { success: true; reply: AxiosResponse<HttpBody> } | { success: false; message: string };

/**
 * Sends one request of a sheet. A reply whose `success` is not true is a refusal with its
 * `message`; so is a request that gets no reply (with the transport error's line) or that
 * cannot be made (an id that may not go into a path).
 */
export async function sheetCall(send: () => Promise<AxiosResponse<HttpBody>>): Promise<SheetOutcome> {
  try {
    const reply = await send();
    if (ResponseExtension.isSuccess(reply)) return { success: true, reply };
    return { success: false, message: ResponseExtension.message(reply) ?? '' };
  } catch (e) {
    if (isTransportError(e)) return { success: false, message: transportErrorLine(e) };
    debugLog('sheet request not sent', e instanceof Error ? e.message : String(e));
    return { success: false, message: '' };
  }
}

const sheetToast = (message: string, background: number, durationMs?: number) => {
  if (message !== '')
    ToastUtil.show(message, {
      position: 'bottom',
      background,
      fontSize: 16,
      ...(durationMs === undefined ? {} : { durationMs }),
    });
};

/** A refusal of the sheets: its text at the bottom, on red. */
export const showRefusal = (message: string) => sheetToast(message, ToastColors.refusal);

/** A success of the sheets: its text at the bottom, on green, for `durationMs` when given. */
export const showSuccess = (message: string, durationMs?: number) =>
  sheetToast(message, ToastColors.success, durationMs);

/** The alert of the sheets: "提示", the message and the one button "关闭". */
export function showNotice(message: string): void {
  void showAlert({ header: '提示', message, buttons: ['关闭'] });
}
