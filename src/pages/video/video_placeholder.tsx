import { IonContent } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import type { NestedPage } from '../../navigation';
import { AppBar } from '../common/app_bar';
import './video_placeholder.css';

/** A short-video screen that only offers the step the video stack needs. */
export function VideoPlaceholder({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children?: ReactNode;
}) {
  return (
    <>
      <AppBar title={title} />
      <IonContent data-testid={testId}>
        <div className="video-placeholder-actions">{children}</div>
      </IonContent>
    </>
  );
}

/** A page of the video stack, keyed and named by its page name (the route name it is pushed under). */
export function stackPage(name: string, element: ReactElement): NestedPage {
  return { key: name, name, element };
}
