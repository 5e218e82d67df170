import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { ionComponent } from './component';

export const IonButtons = ionComponent('ion-buttons', defineCustomElement);
