/*
 * Wraps Ionic's `ion-menu` as a typed Vue component, with no model binding.
 */
import { defineCustomElement } from '@ionic/core/components/ion-menu.js';
import type { JSX } from '@ionic/core';
import { ionComponent } from './component';

export const IonMenu = ionComponent<JSX.IonMenu>('ion-menu', defineCustomElement);
