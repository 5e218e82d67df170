/*
 * Wraps Ionic's `ion-card` as a typed Vue component, with no model binding.
 */
import { defineCustomElement } from '@ionic/core/components/ion-card.js';
import type { JSX } from '@ionic/core';
import { ionComponent } from './component';

export const IonCard = ionComponent<JSX.IonCard>('ion-card', defineCustomElement);
