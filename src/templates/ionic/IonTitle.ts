import { defineCustomElement } from '@ionic/core/components/ion-title.js';
import { ionComponent } from './component';

export const IonTitle = ionComponent('ion-title', defineCustomElement);
