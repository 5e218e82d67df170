import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { ionComponent } from './component';

export const IonInput = ionComponent('ion-input', defineCustomElement, { prop: 'value', event: 'ionInput' });
