import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { ionComponent } from './component';

export const IonContent = ionComponent('ion-content', defineCustomElement);
