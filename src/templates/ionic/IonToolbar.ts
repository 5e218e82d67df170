/*
 * Wraps Ionic's `ion-toolbar` as a typed Vue component, with no model binding.
 */
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import type { JSX } from '@ionic/core';
import { ionComponent } from './component';

export const IonToolbar = ionComponent<JSX.IonToolbar>('ion-toolbar', defineCustomElement);
