import { defineCustomElement } from '@ionic/core/components/ion-select.js';
import { ionComponent } from './component';

export const IonSelect = ionComponent('ion-select', defineCustomElement, { prop: 'value', event: 'ionChange' });
