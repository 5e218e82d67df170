/*
 * Wraps Ionic's `ion-header` as a typed Vue component, with no model binding.
 */
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import type { JSX } from '@ionic/core';
import { ionComponent } from './component';

export const IonHeader = ionComponent<JSX.IonHeader>('ion-header', defineCustomElement);
