import { defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { ionComponent } from './component';

export const IonFooter = ionComponent('ion-footer', defineCustomElement);
