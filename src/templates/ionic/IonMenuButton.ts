import { defineCustomElement } from '@ionic/core/components/ion-menu-button.js';
import { ionComponent } from './component';

export const IonMenuButton = ionComponent('ion-menu-button', defineCustomElement);
