import { defineCustomElement } from '@ionic/core/components/ion-menu-toggle.js';
import { ionComponent } from './component';

export const IonMenuToggle = ionComponent('ion-menu-toggle', defineCustomElement);
