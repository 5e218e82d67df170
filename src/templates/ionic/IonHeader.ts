import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { ionComponent } from './component';

export const IonHeader = ionComponent('ion-header', defineCustomElement);
