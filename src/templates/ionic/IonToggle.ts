import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { ionComponent } from './component';

export const IonToggle = ionComponent('ion-toggle', defineCustomElement, { prop: 'checked', event: 'ionChange' });
