/*
 * Wraps Ionic's `ion-item` as a typed Vue component, with no model binding.
 */
import { defineCustomElement } from '@ionic/core/components/ion-item.js';
import type { JSX } from '@ionic/core';
import { ionComponent } from './component';

export const IonItem = ionComponent<JSX.IonItem>('ion-item', defineCustomElement);
