import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppBar } from '../app_bar';
import { IonButton } from '../ionic_elements';
import './account_form.css';

/** A sign-in form screen: the title bar with one text button on the right, then the form. */
export function LoginFrame(props: {
  title: string;
  action: string;
  onAction: () => void;
  testId: string;
  /** The title bold and centred in a bar 50 high. */
  centred?: boolean;
  children: ReactNode;
}) {
  return (
    <>
      <AppBar
        title={props.title}
        className={props.centred ? 'login-bar-centred' : undefined}
        actions={
          <IonButton className="login-bar-action" color="primary" onClick={props.onAction}>
            {props.action}
          </IonButton>
        }
      />
      <IonContent className="login-page" data-testid={props.testId}>
        <div className="login-form">{props.children}</div>
      </IonContent>
    </>
  );
}
