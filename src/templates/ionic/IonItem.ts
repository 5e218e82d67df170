import { defineCustomElement } from '@ionic/core/components/ion-item.js';
import { ionComponent } from './component';

export const IonItem = ionComponent('ion-item', defineCustomElement);
