import { defineCustomElement } from '@ionic/core/components/ion-icon.js';
import type { JSX } from '@ionic/core';
import { ionComponent } from './component';

// Ionic's own copy of the icon element, which its buttons and fields load
// anyway: Ionic Vue's icon brings a second copy from the icon package.
export const IonIcon = ionComponent<JSX.IonIcon>('ion-icon', defineCustomElement);
