/*
 * Wraps Ionic's `ion-input` for Vue; `v-model` follows `ionInput`, so it updates during typing.
 */
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import type { JSX } from '@ionic/core';
import { ionComponent } from './component';

export const IonInput = ionComponent<JSX.IonInput, JSX.IonInput['value']>('ion-input', defineCustomElement, { prop: 'value', event: 'ionInput' });
