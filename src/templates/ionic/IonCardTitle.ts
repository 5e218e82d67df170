import { defineCustomElement } from '@ionic/core/components/ion-card-title.js';
import { ionComponent } from './component';

export const IonCardTitle = ionComponent('ion-card-title', defineCustomElement);
