import { DomainConst } from '../../../config/domain_const';
import { useNavigator } from '../../../navigation';
import { systemBrowser } from '../../../platform/system_browser';
import { httpUrl } from '../../common/platform_link';
import { WebViewPage } from '../../common/web_view_page';
import { textPieces } from './text_links';

/** Hosts whose pages the app frames itself; other sites open in the system browser. */
function framedHere(url: URL): boolean {
  return [DomainConst.domainUrl, DomainConst.h5Url].some((root) => new URL(root).origin === url.origin);
}

/**
 * A message text, shown as text; its web and e-mail addresses are links. A web page of the
 * platform opens in the app's web page screen, any other in the system browser.
 */
export function TextBubble({ text }: { text: string }) {
  const nav = useNavigator();
  const openWeb = (address: string) => {
    const url = httpUrl(address);
    if (!url) return;
    if (framedHere(url)) void nav.push(<WebViewPage url={url.href} title="" />);
    else systemBrowser.open(url.href);
  };
  return (
    <span className="chat-text">
      {textPieces(text).map((piece, i) => {
        if ('web' in piece)
          return (
            <a
              key={i}
              className="chat-link"
              href={piece.web}
              onClick={(e) => (e.preventDefault(), openWeb(piece.web))}
            >
              {piece.text}
            </a>
          );
        if ('mail' in piece)
          return (
            <a
              key={i}
              className="chat-link"
              href={`mailto:${piece.mail}`}
              onClick={(e) => (e.preventDefault(), systemBrowser.open(`mailto:${piece.mail}`))}
            >
              {piece.text}
            </a>
          );
        return <span key={i}>{piece.text}</span>;
      })}
    </span>
  );
}
