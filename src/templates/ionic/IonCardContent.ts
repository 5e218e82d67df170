/*
 * Wraps Ionic's `ion-card-content` as a typed Vue component, with no model binding.
 */
import { defineCustomElement } from '@ionic/core/components/ion-card-content.js';
import type { JSX } from '@ionic/core';
import { ionComponent } from './component';

export const IonCardContent = ionComponent<JSX.IonCardContent>('ion-card-content', defineCustomElement);
