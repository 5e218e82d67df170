import { defineCustomElement } from '@ionic/core/components/ion-list.js';
import { ionComponent } from './component';

export const IonList = ionComponent('ion-list', defineCustomElement);
