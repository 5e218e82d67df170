import { defineCustomElement } from '@ionic/core/components/ion-menu.js';
import { ionComponent } from './component';

export const IonMenu = ionComponent('ion-menu', defineCustomElement);
