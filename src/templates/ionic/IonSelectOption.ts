/*
 * Wraps Ionic's `ion-select-option` for Vue without `v-model`, which the select takes instead.
 */
import { defineCustomElement } from '@ionic/core/components/ion-select-option.js';
import type { JSX } from '@ionic/core';
import { ionComponent } from './component';

export const IonSelectOption = ionComponent<JSX.IonSelectOption>('ion-select-option', defineCustomElement);
