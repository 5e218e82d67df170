import { defineCustomElement } from '@ionic/core/components/ion-card-header.js';
import { ionComponent } from './component';

export const IonCardHeader = ionComponent('ion-card-header', defineCustomElement);
