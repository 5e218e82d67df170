/*
 * Wraps Ionic's `ion-toggle` for Vue; `v-model` binds `checked` rather than `value`, and follows
 * `ionChange`.
 */
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import type { JSX } from '@ionic/core';
import { ionComponent } from './component';

export const IonToggle = ionComponent<JSX.IonToggle, JSX.IonToggle['checked']>('ion-toggle', defineCustomElement, { prop: 'checked', event: 'ionChange' });
