/*
 * Wraps Ionic's `ion-menu-toggle` as a typed Vue component, with no model binding.
 */
import { defineCustomElement } from '@ionic/core/components/ion-menu-toggle.js';
import type { JSX } from '@ionic/core';
import { ionComponent } from './component';

export const IonMenuToggle = ionComponent<JSX.IonMenuToggle>('ion-menu-toggle', defineCustomElement);
