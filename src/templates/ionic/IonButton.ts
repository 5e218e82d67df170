/*
 * Wraps Ionic's `ion-button` as a typed Vue component, without a `v-model` binding.
 */
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import type { JSX } from '@ionic/core';
import { ionComponent } from './component';

export const IonButton = ionComponent<JSX.IonButton>('ion-button', defineCustomElement);
