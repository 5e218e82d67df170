/*
 * Wraps Ionic's `ion-checkbox` for Vue; `v-model` sets its `checked` property and follows its
 * `ionChange` event.
 */
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import type { JSX } from '@ionic/core';
import { ionComponent } from './component';

export const IonCheckbox = ionComponent<JSX.IonCheckbox, JSX.IonCheckbox['checked']>('ion-checkbox', defineCustomElement, { prop: 'checked', event: 'ionChange' });
