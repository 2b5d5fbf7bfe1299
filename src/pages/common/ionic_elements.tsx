// @ionic/react builds every component it exports in one module, which the first screen loads:
// a component taken from it by any screen is defined, with its code, in the first chunk. The
// components the first screen does not use are built here from @ionic/core's elements instead,
// so that they load with the screens that use them.
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import type * as IonicReact from '@ionic/react';
import { createElement, forwardRef, useCallback, useLayoutEffect, useRef, type ForwardedRef } from 'react';

const classNames = (text: unknown) => (typeof text === 'string' ? text.split(/\s+/).filter(Boolean) : []);

function assignRef<T>(ref: ForwardedRef<T>, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * A React component over the Ionic element `tag`, with the props of @ionic/react's component of
 * that name: properties go to the element, `onIonX` handlers listen to its `ionX` events, and the
 * class names join those the element sets on itself.
 */
function ionicElement<Component>(tag: string, define: () => void): Component {
  define();
  const Element = forwardRef<HTMLElement, Record<string, unknown>>(function IonicElement(
    { className, children, ...rest },
    ref,
  ) {
    const element = useRef<HTMLElement | null>(null);
    const applied = useRef<string[]>([]);
    useLayoutEffect(() => {
      const el = element.current;
      if (!el) return;
      const next = classNames(className);
      el.classList.remove(...applied.current.filter((c) => !next.includes(c)));
      if (next.length > 0) el.classList.add(...next);
      applied.current = next;
    }, [className]);
    const setRef = useCallback(
      (el: HTMLElement | null) => {
        element.current = el;
        assignRef(ref, el);
      },
      [ref],
    );
    const props: Record<string, unknown> = { ref: setRef };
    // React listens to a custom element's event "ionX" for a prop "onionX"
    for (const [key, value] of Object.entries(rest))
      props[/^onIon[A-Z]/.test(key) ? `onion${key.slice(5)}` : key] = value;
    return createElement(tag, props, children as never);
  });
  Element.displayName = tag;
  return Element as Component;
}

export const IonButton = ionicElement<typeof IonicReact.IonButton>('ion-button', defineButton);
export const IonButtons = ionicElement<typeof IonicReact.IonButtons>('ion-buttons', defineButtons);
export const IonHeader = ionicElement<typeof IonicReact.IonHeader>('ion-header', defineHeader);
export const IonLabel = ionicElement<typeof IonicReact.IonLabel>('ion-label', defineLabel);
export const IonRefresher = ionicElement<typeof IonicReact.IonRefresher>('ion-refresher', defineRefresher);
export const IonTitle = ionicElement<typeof IonicReact.IonTitle>('ion-title', defineTitle);
export const IonToolbar = ionicElement<typeof IonicReact.IonToolbar>('ion-toolbar', defineToolbar);
