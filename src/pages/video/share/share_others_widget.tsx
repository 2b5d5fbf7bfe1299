/*
 * Draws one button per channel, each tile carrying its caption, picture and action. The two WeChat
 * tiles differ only in the scene they pass on, the unopened ones share a single notice, and the
 * complaint is the one action that uses the video's id.
 */
import { AssetConst } from '../../../config/asset_const';
import { buildSettings } from '../../../config/build_settings';
import { useNavigator } from '../../../navigation';
import { wechat, type WechatScene } from '../../../platform/wechat';
import { debugLog } from '../../../utils/debug_log';
import { ChatComplaint } from '../../chat/complaint/chat_complaint';
import { showNotice } from '../sheet_outcome';

/** Shares the platform's public web site to WeChat; the video itself is not named. */
function shareToWechat(scene: WechatScene): void {
  const link = buildSettings.shareLink;
  // The click handler does not wait for this promise, so a rejected share ends here: it is logged
  // and the user sees no message.
  wechat
    .shareWebPage({ scene, webPage: link, title: '', description: link, thumbCompress: true })
    .catch((e: unknown) => debugLog('wechat share failed', e instanceof Error ? e.message : String(e)));
}

const notOpenYet = () => showNotice('功能暂未开放');

/** The other channels of a video: the two WeChat scenes, two that are not open yet, and a complaint. */
export function ShareOthersWidget({ videoId }: { videoId: string }) {
  const nav = useNavigator();
  // The caption is also the React key of its button, so two tiles must not have the same caption.
  const tiles = [
    { caption: '朋友圈', picture: AssetConst.pengyouquan, action: () => shareToWechat('timeline') },
    { caption: '微信好友', picture: AssetConst.weixin, action: () => shareToWechat('session') },
    { caption: 'QQ空间', picture: AssetConst.qqkongjian, action: notOpenYet },
    {
      caption: '投诉',
      picture: AssetConst.tousu,
      action: () => void nav.push(<ChatComplaint targetId={videoId} kindText="视频" />),
    },
    { caption: '保存本地', picture: AssetConst.xiazaidaobendi, action: notOpenYet },
  ];
  return (
    <div className="share-others" data-testid="share-others">
      {tiles.map((t) => (
        <button key={t.caption} type="button" className="share-other" onClick={t.action}>
          <img src={t.picture} alt="" />
          <span>{t.caption}</span>
        </button>
      ))}
    </div>
  );
}
