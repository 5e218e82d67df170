import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { ionComponent } from './component';

export const IonToolbar = ionComponent('ion-toolbar', defineCustomElement);
