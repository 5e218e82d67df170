/*
 * Wraps Ionic's `ion-segment` for Vue; `v-model` sets its `value` and follows its `ionChange`
 * event.
 */
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';
import type { JSX } from '@ionic/core';
import { ionComponent } from './component';

export const IonSegment = ionComponent<JSX.IonSegment, JSX.IonSegment['value']>('ion-segment', defineCustomElement, { prop: 'value', event: 'ionChange' });
