import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { defineComponent, h, inject } from 'vue';
import type { PageStackRouter } from '../../app/navigation';
import { drawAhead } from '../drawAhead';
import { ionComponent, type IonComponent } from './component';

const BackButton = ionComponent('ion-back-button', defineCustomElement);

/** Ionic's back button, stepping back through Ionic's page stack as the phone's back key does. */
export const IonBackButton = defineComponent({
  name: 'IonBackButton',
  inheritAttrs: false,
  setup(_props, { attrs }) {
    const pageStack = inject<PageStackRouter | undefined>('navManager', undefined);
    return () => h(BackButton, { ...attrs, onClick: () => pageStack?.handleNavigateBack() });
  },
}) as IonComponent;

/** Draws the button once out of sight, ahead of the first screen that shows it. */
export function drawBackButtonAhead(): void {
  drawAhead('ion-back-button', defineCustomElement);
}
