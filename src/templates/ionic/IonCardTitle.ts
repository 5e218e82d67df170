/*
 * Wraps Ionic's `ion-card-title` as a typed Vue component, with no model binding.
 */
import { defineCustomElement } from '@ionic/core/components/ion-card-title.js';
import type { JSX } from '@ionic/core';
import { ionComponent } from './component';

export const IonCardTitle = ionComponent<JSX.IonCardTitle>('ion-card-title', defineCustomElement);
