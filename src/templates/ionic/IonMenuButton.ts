/*
 * Wraps Ionic's `ion-menu-button` as a typed Vue component, with no model binding.
 */
import { defineCustomElement } from '@ionic/core/components/ion-menu-button.js';
import type { JSX } from '@ionic/core';
import { ionComponent } from './component';

export const IonMenuButton = ionComponent<JSX.IonMenuButton>('ion-menu-button', defineCustomElement);
