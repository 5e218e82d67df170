/*
 * Wraps Ionic's `ion-list` as a typed Vue component, with no model binding.
 */
import { defineCustomElement } from '@ionic/core/components/ion-list.js';
import type { JSX } from '@ionic/core';
import { ionComponent } from './component';

export const IonList = ionComponent<JSX.IonList>('ion-list', defineCustomElement);
