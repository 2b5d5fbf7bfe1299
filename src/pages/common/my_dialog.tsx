import { useRoute, type NavigatorLike } from '../../navigation';
import { DialogButtons, DialogFrame, showDialog } from './dialog_frame';

export interface MyDialogProps {
  title: string;
  content: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/** A confirm dialog: "确定" runs its callback while still open; "取消" closes first. */
export function MyDialog({ title, content, onConfirm, onCancel }: MyDialogProps) {
  const route = useRoute();
  return (
    <DialogFrame onClose={() => route.close()}>
      <div className="my-dialog-title">{title}</div>
      <div className="my-dialog-content">{content}</div>
      <DialogButtons
        cancelText="取消"
        confirmText="确定"
        onCancel={() => {
          route.close();
          onCancel();
        }}
        onConfirm={() => {
          onConfirm();
          route.close();
        }}
      />
    </DialogFrame>
  );
}

export const DialogUtil = {
  /**
   * Shows `MyDialog` over the screen of `navigator` (dialogs lie on the root stack); resolves when
   * the dialog is closed, by a button, its close icon, the barrier or the back key.
   */
  show(
    navigator: NavigatorLike,
    onCancel: () => void,
    onConfirm: () => void,
    { content = '', title = '提示' }: { content?: string; title?: string } = {},
  ): Promise<void> {
    return showDialog(
      navigator,
      <MyDialog title={title} content={content} onConfirm={onConfirm} onCancel={onCancel} />,
    );
  },
};
