/*
 * Wraps Ionic's `ion-select` for Vue; `v-model` sets its `value` and follows its `ionChange`
 * event.
 */
import { defineCustomElement } from '@ionic/core/components/ion-select.js';
import type { JSX } from '@ionic/core';
import { ionComponent } from './component';

export const IonSelect = ionComponent<JSX.IonSelect, JSX.IonSelect['value']>('ion-select', defineCustomElement, { prop: 'value', event: 'ionChange' });
