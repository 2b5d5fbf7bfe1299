import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { useNavigator, useRoute, type NavigatorLike } from '../../navigation';
import { DialogButtons, DialogFrame, showDialog } from './dialog_frame';
import { isPlatformLink } from './platform_link';
import { WebViewPage } from './web_view_page';

export interface HtmlDialogProps {
  html: string;
  onAgree: () => void;
  onReject: () => void;
}

/**
 * A consent dialog whose text is sanitised HTML. Its links open, above the dialog, only pages of
 * the platform server; any other link does nothing.
 */
export function HtmlDialog({ html, onAgree, onReject }: HtmlDialogProps) {
  const route = useRoute();
  const nav = useNavigator();
  const clean = useMemo(() => DOMPurify.sanitize(html), [html]);

  const onLinkTap = (e: MouseEvent<HTMLDivElement>) => {
    const link = e.target instanceof Element ? e.target.closest('a') : null;
    if (!link) return;
    e.preventDefault();
    const href = link.getAttribute('href') ?? '';
    if (isPlatformLink(href)) void nav.push(<WebViewPage url={href} title="" />);
  };

  const closeThen = (callback: () => void) => () => {
    route.close();
    callback();
  };

  return (
    <DialogFrame compact onClose={() => route.close()}>
      <div className="html-dialog-title">提示</div>
      <div className="html-dialog-html" onClick={onLinkTap} dangerouslySetInnerHTML={{ __html: clean }} />
      <DialogButtons
        cancelText="拒绝"
        confirmText="同意"
        onCancel={closeThen(onReject)}
        onConfirm={closeThen(onAgree)}
      />
    </DialogFrame>
  );
}

export const HtmlDialogUtil = {
  /** Shows `HtmlDialog` over the screen of `navigator`; resolves when the dialog is closed. */
  show(navigator: NavigatorLike, onReject: () => void, onAgree: () => void, html: string): Promise<void> {
    return showDialog(navigator, <HtmlDialog html={html} onAgree={onAgree} onReject={onReject} />);
  },
};
