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
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as definePickerColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as definePickerColumnOption } from '@ionic/core/components/ion-picker-column-option.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import type * as IonicReact from '@ionic/react';
import { createElement, forwardRef, useCallback, useLayoutEffect, useRef, type ForwardedRef } from 'react';

/**
 * Splits on runs of whitespace and drops empty pieces, so " a  b " gives "a" and "b". The filter
 * matters because classList throws on an empty name. Anything that is not a string, such as an
 * absent className, gives an empty list.
 */
const classNames = (text: unknown) => (typeof text === 'string' ? text.split(/\s+/).filter(Boolean) : []);

/**
 * Serves both forms of a React ref, the callback and the object with `current`; without a ref from
 * the caller it does nothing.
 */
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
  // Registers the element while this module is evaluated, before React can create the tag. React
  // sets a prop as a property only where the element already has one of that name; on an
  // unregistered tag, objects and functions would not arrive as properties.
  define();
  // `className` is taken out of the passed props because React would write the whole class
  // attribute and so wipe the names the element has put on itself. The layout effect below applies
  // it name by name instead.
  const Element = forwardRef<HTMLElement, Record<string, unknown>>(function IonicElement(
    { className, children, ...rest },
    ref,
  ) {
    const element = useRef<HTMLElement | null>(null);
    // The names this wrapper added last time, which are the only ones it may take off again.
    const applied = useRef<string[]>([]);
    // A layout effect runs after the element is in the DOM and before the browser paints, so no
    // frame shows the element without its classes. It depends on `className` alone; other renders
    // leave the class list untouched.
    useLayoutEffect(() => {
      const el = element.current;
      if (!el) return;
      const next = classNames(className);
      // A change from "a b" to "b c" removes only "a", then adds "c"; "b" stays on throughout.
      el.classList.remove(...applied.current.filter((c) => !next.includes(c)));
      if (next.length > 0) el.classList.add(...next);
      // Stored last, since the removal above needs the previous list.
      applied.current = next;
    }, [className]);
    // The callback keeps its identity while the caller's ref is the same. A new function on each
    // render would make React detach and reattach it, handing the caller null and then the element
    // every time.
    const setRef = useCallback(
      (el: HTMLElement | null) => {
        element.current = el;
        assignRef(ref, el);
      },
      [ref],
    );
    // The loop below turns "onIonChange" into "onionChange" by keeping what follows the first five
    // characters. Keys without a capital after "onIon", and ordinary ones such as "onClick" or
    // "value", pass through as they are.
    const props: Record<string, unknown> = { ref: setRef };
    // React listens to a custom element's event "ionX" for a prop "onionX"
    for (const [key, value] of Object.entries(rest))
      props[/^onIon[A-Z]/.test(key) ? `onion${key.slice(5)}` : key] = value;
    return createElement(tag, props, children as never);
  });
  // Makes React's developer tools and warnings show the tag, not the same inner function name for
  // every element.
  Element.displayName = tag;
  // The cast is unchecked: the caller's type argument alone decides which props the compiler
  // accepts, so it has to belong to the same element as `tag`.
  return Element as Component;
}

export const IonButton = ionicElement<typeof IonicReact.IonButton>('ion-button', defineButton);
export const IonButtons = ionicElement<typeof IonicReact.IonButtons>('ion-buttons', defineButtons);
export const IonHeader = ionicElement<typeof IonicReact.IonHeader>('ion-header', defineHeader);
export const IonLabel = ionicElement<typeof IonicReact.IonLabel>('ion-label', defineLabel);
export const IonRefresher = ionicElement<typeof IonicReact.IonRefresher>('ion-refresher', defineRefresher);
export const IonTitle = ionicElement<typeof IonicReact.IonTitle>('ion-title', defineTitle);
export const IonToolbar = ionicElement<typeof IonicReact.IonToolbar>('ion-toolbar', defineToolbar);
export const IonDatetime = ionicElement<typeof IonicReact.IonDatetime>('ion-datetime', defineDatetime);
export const IonFooter = ionicElement<typeof IonicReact.IonFooter>('ion-footer', defineFooter);
export const IonInput = ionicElement<typeof IonicReact.IonInput>('ion-input', defineInput);
export const IonItem = ionicElement<typeof IonicReact.IonItem>('ion-item', defineItem);
export const IonItemOption = ionicElement<typeof IonicReact.IonItemOption>(
  'ion-item-option',
  defineItemOption,
);
export const IonItemOptions = ionicElement<typeof IonicReact.IonItemOptions>(
  'ion-item-options',
  defineItemOptions,
);
export const IonItemSliding = ionicElement<typeof IonicReact.IonItemSliding>(
  'ion-item-sliding',
  defineItemSliding,
);
export const IonList = ionicElement<typeof IonicReact.IonList>('ion-list', defineList);
export const IonPicker = ionicElement<typeof IonicReact.IonPicker>('ion-picker', definePicker);
export const IonPickerColumn = ionicElement<typeof IonicReact.IonPickerColumn>(
  'ion-picker-column',
  definePickerColumn,
);
export const IonPickerColumnOption = ionicElement<typeof IonicReact.IonPickerColumnOption>(
  'ion-picker-column-option',
  definePickerColumnOption,
);
export const IonRadio = ionicElement<typeof IonicReact.IonRadio>('ion-radio', defineRadio);
export const IonRadioGroup = ionicElement<typeof IonicReact.IonRadioGroup>(
  'ion-radio-group',
  defineRadioGroup,
);
export const IonTextarea = ionicElement<typeof IonicReact.IonTextarea>('ion-textarea', defineTextarea);
export const IonToggle = ionicElement<typeof IonicReact.IonToggle>('ion-toggle', defineToggle);
export const IonCheckbox = ionicElement<typeof IonicReact.IonCheckbox>('ion-checkbox', defineCheckbox);
