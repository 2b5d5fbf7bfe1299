import { IonRippleEffect } from '@ionic/react';
import { UiUtil } from '../../common/ui_util';

/** One choice of the role selection: a white card with its title, subtitle and picture. */
export function RoleCard(props: { title: string; subtitle: string; image: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="role-card ion-activatable"
      style={UiUtil.getBorderRadiusDecoration()}
      onClick={props.onTap}
    >
      <span className="role-card-texts">
        <span className="role-card-title">{props.title}</span>
        <span className="role-card-subtitle">{props.subtitle}</span>
      </span>
      <img className="role-card-image" src={props.image} alt="" />
      <IonRippleEffect />
    </button>
  );
}
