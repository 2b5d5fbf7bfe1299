import { useEffect, useRef, useState } from 'react';
import type { VersionEntity } from '../../entity/version_entity';
import { useRoute } from '../../navigation';
import { ToastUtil } from '../../utils/toast_util';
import { downloadProgress, installApk } from '../../utils/update/apk_download';
import { GradientLinearProgressBar } from './gradient_linear_progress_bar';
import { UiUtil } from './ui_util';
import './progress_dialog.css';

const BAR_COLORS = ['#ff9800', '#4caf50'] as const;
const BAR_STOPS = [0.5, 0.5] as const;

/**
 * The download of an upgrade with its progress; shown in a `DialogRouter`. It starts the
 * download when it opens; a failed download closes it with a toast. The back key closes it, and
 * a download under way then runs on to the installer.
 */
export function ProgressDialog({ versionEntity }: { versionEntity: VersionEntity }) {
  const [progress, setProgress] = useState(0);
  const route = useRoute();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void installApk(versionEntity, (received, total) => {
      const p = downloadProgress(received, total);
      if (p !== null) setProgress(p);
    }).then((ok) => {
      if (ok) return;
      route.close();
      ToastUtil.show('下载失败，请稍后重试');
    });
  }, [route, versionEntity]);

  return (
    <div className="progress-dialog">
      <div className="progress-dialog-card" role="dialog" aria-label="下载进度">
        <div className="progress-dialog-title">下载进度</div>
        <div className="progress-dialog-bar" style={UiUtil.getBorderRadiusDecoration()}>
          <GradientLinearProgressBar
            strokeWidth={10}
            strokeCapRound
            value={progress}
            backgroundColor="transparent"
            colors={BAR_COLORS}
            stops={BAR_STOPS}
          />
        </div>
        <div className="progress-dialog-text">正在为您更新，请耐心等待...</div>
      </div>
    </div>
  );
}
