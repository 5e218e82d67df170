/*
 * Wraps Ionic's `ion-card-header` as a typed Vue component, with no model binding.
 */
import { defineCustomElement } from '@ionic/core/components/ion-card-header.js';
import type { JSX } from '@ionic/core';
import { ionComponent } from './component';

export const IonCardHeader = ionComponent<JSX.IonCardHeader>('ion-card-header', defineCustomElement);
