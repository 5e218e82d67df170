import { defineCustomElement } from '@ionic/core/components/ion-radio-group.js';
import { ionComponent } from './component';

export const IonRadioGroup = ionComponent('ion-radio-group', defineCustomElement, { prop: 'value', event: 'ionChange' });
