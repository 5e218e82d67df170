import { defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { ionComponent } from './component';

export const IonSegment = ionComponent('ion-segment', defineCustomElement, { prop: 'value', event: 'ionChange' });
