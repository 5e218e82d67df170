import { defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import { ionComponent } from './component';

export const IonTextarea = ionComponent('ion-textarea', defineCustomElement, { prop: 'value', event: 'ionInput' });
