/*
 * Wraps Ionic's `ion-title` as a typed Vue component, with no model binding.
 */
import { defineCustomElement } from '@ionic/core/components/ion-title.js';
import type { JSX } from '@ionic/core';
import { ionComponent } from './component';

export const IonTitle = ionComponent<JSX.IonTitle>('ion-title', defineCustomElement);
