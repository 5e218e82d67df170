import { defineCustomElement } from '@ionic/core/components/ion-card.js';
import { ionComponent } from './component';

export const IonCard = ionComponent('ion-card', defineCustomElement);
