/*
 * Wraps Ionic's `ion-buttons` as a typed Vue component that registers itself on use.
 */
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import type { JSX } from '@ionic/core';
import { ionComponent } from './component';

export const IonButtons = ionComponent<JSX.IonButtons>('ion-buttons', defineCustomElement);
