/*
 * Wraps Ionic's `ion-segment-button` for Vue without `v-model`, which the enclosing segment takes
 * instead.
 */
import { defineCustomElement } from '@ionic/core/components/ion-segment-button.js';
import type { JSX } from '@ionic/core';
import { ionComponent } from './component';

export const IonSegmentButton = ionComponent<JSX.IonSegmentButton>('ion-segment-button', defineCustomElement);
