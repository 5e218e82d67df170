import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { defineComponent, h, mergeProps, ref } from 'vue';
import { elementProps, type IonComponent } from './component';

/**
 * Ionic's modal written in the template (`is-open` opens it). Its content is
 * built while it is presented and dropped once it is dismissed, inside the
 * page-sized host that Ionic's modal lays out.
 */
export const IonModal = defineComponent({
  name: 'IonModal',
  inheritAttrs: false,
  setup(_props, { attrs, slots }) {
    defineCustomElement();
    const presented = ref(false);
    return () =>
      h(
        'ion-modal',
        // The template's own listeners are kept beside these, whichever events they are on.
        mergeProps(elementProps(attrs), {
          // Ionic announces the mount before it lays the modal out, and waits a frame for the content.
          'on:ionMount': () => (presented.value = true),
          'on:willPresent': () => (presented.value = true),
          'on:didDismiss': () => (presented.value = false),
        }),
        presented.value ? h('div', { class: 'ion-delegate-host ion-page' }, slots.default?.()) : undefined,
      );
  },
}) as IonComponent;
