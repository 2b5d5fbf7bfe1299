import { ApiConst } from '../../../config/api_const';
import { DomainConst } from '../../../config/domain_const';
import { groupPath } from '../../../utils/message/group_id';

/** The group's code as the server draws it, under the group id; a plain picture, sent no token. */
export function GroupQrDialog({ groupId }: { groupId: string }) {
  return (
    <div
      className="group-qr-dialog"
      role="dialog"
      aria-labelledby="group-qr-title"
      data-testid="group-qr-dialog"
    >
      <h2 id="group-qr-title" className="group-qr-title">
        {groupId}
      </h2>
      <img
        className="group-qr-picture"
        src={groupPath(DomainConst.baseUrl + ApiConst.groupQrcode, groupId)}
        alt="群二维码"
      />
    </div>
  );
}
