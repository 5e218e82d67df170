import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { ionComponent } from './component';

export const IonButton = ionComponent('ion-button', defineCustomElement);
