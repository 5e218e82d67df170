/*
 * Wraps Ionic's `ion-footer` as a typed Vue component, with no model binding.
 */
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';
import type { JSX } from '@ionic/core';
import { ionComponent } from './component';

export const IonFooter = ionComponent<JSX.IonFooter>('ion-footer', defineCustomElement);
