/*
 * Wraps Ionic's `ion-label` as a typed Vue component, with no model binding.
 */
import { defineCustomElement } from '@ionic/core/components/ion-label.js';
import type { JSX } from '@ionic/core';
import { ionComponent } from './component';

export const IonLabel = ionComponent<JSX.IonLabel>('ion-label', defineCustomElement);
