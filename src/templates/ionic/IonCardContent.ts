import { defineCustomElement } from '@ionic/core/components/ion-card-content.js';
import { ionComponent } from './component';

export const IonCardContent = ionComponent('ion-card-content', defineCustomElement);
