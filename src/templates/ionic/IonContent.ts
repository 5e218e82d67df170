/*
 * Wraps Ionic's `ion-content` as a typed Vue component, with no model binding.
 */
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import type { JSX } from '@ionic/core';
import { ionComponent } from './component';

export const IonContent = ionComponent<JSX.IonContent>('ion-content', defineCustomElement);
