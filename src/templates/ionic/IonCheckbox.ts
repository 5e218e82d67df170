import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { ionComponent } from './component';

export const IonCheckbox = ionComponent('ion-checkbox', defineCustomElement, { prop: 'checked', event: 'ionChange' });
