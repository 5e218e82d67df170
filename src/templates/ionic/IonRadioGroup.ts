/*
 * Wraps Ionic's `ion-radio-group` for Vue; `v-model` sets the group's `value` and follows its
 * `ionChange` event.
 */
import { defineCustomElement } from '@ionic/core/components/ion-radio-group.js';
import type { JSX } from '@ionic/core';
import { ionComponent } from './component';

export const IonRadioGroup = ionComponent<JSX.IonRadioGroup, JSX.IonRadioGroup['value']>('ion-radio-group', defineCustomElement, { prop: 'value', event: 'ionChange' });
