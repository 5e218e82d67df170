import { defineCustomElement } from '@ionic/core/components/ion-select-option.js';
import { ionComponent } from './component';

export const IonSelectOption = ionComponent('ion-select-option', defineCustomElement);
