import { defineCustomElement } from '@ionic/core/components/ion-segment-button.js';
import { ionComponent } from './component';

export const IonSegmentButton = ionComponent('ion-segment-button', defineCustomElement);
