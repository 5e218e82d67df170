import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import type { AnimationBuilder, JSX } from '@ionic/core';
import { defineComponent, h, inject, mergeProps } from 'vue';
import type { PageStackRouter } from '../../app/navigation';
import { drawAhead } from '../drawAhead';
import { elementProps, ionComponent, type IonComponent } from './component';

const BackButton = ionComponent<JSX.IonBackButton>('ion-back-button', defineCustomElement);

/**
 * Where a back step goes when nothing is behind the page, and how it animates,
 * as the template wrote them (either spelling).
 */
export function backStepOf(attrs: Record<string, unknown>): { defaultHref?: string; routerAnimation?: AnimationBuilder } {
  const given = elementProps(attrs);
  return {
    defaultHref: typeof given.defaultHref === 'string' ? given.defaultHref : undefined,
    routerAnimation: typeof given.routerAnimation === 'function' ? (given.routerAnimation as AnimationBuilder) : undefined,
  };
}

/** Ionic's back button, stepping back through Ionic's page stack as the phone's back key does. */
export const IonBackButton = defineComponent({
  name: 'IonBackButton',
  inheritAttrs: false,
  setup(_props, { attrs, slots }) {
    const pageStack = inject<PageStackRouter | undefined>('navManager', undefined);
    const onClick = () => {
      const { defaultHref, routerAnimation } = backStepOf(attrs);
      pageStack?.handleNavigateBack(defaultHref, routerAnimation);
    };
    return () => h(BackButton, mergeProps(attrs, { onClick }), slots);
  },
}) as unknown as IonComponent<JSX.IonBackButton>;

/** Draws the button once out of sight, ahead of the first screen that shows it. */
export function drawBackButtonAhead(): void {
  drawAhead('ion-back-button', defineCustomElement);
}
