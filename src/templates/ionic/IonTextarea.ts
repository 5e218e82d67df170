/*
 * Wraps Ionic's `ion-textarea` for Vue; `v-model` sets its `value` and follows `ionInput`, so it
 * updates during typing.
 */
import { defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import type { JSX } from '@ionic/core';
import { ionComponent } from './component';

export const IonTextarea = ionComponent<JSX.IonTextarea, JSX.IonTextarea['value']>('ion-textarea', defineCustomElement, { prop: 'value', event: 'ionInput' });
