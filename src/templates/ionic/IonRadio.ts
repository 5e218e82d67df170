/*
 * Wraps Ionic's `ion-radio` for Vue without `v-model`, which the radio group takes instead.
 */
import { defineCustomElement } from '@ionic/core/components/ion-radio.js';
import type { JSX } from '@ionic/core';
import { ionComponent } from './component';

export const IonRadio = ionComponent<JSX.IonRadio>('ion-radio', defineCustomElement);
