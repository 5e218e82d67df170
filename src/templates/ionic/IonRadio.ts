import { defineCustomElement } from '@ionic/core/components/ion-radio.js';
import { ionComponent } from './component';

export const IonRadio = ionComponent('ion-radio', defineCustomElement);
