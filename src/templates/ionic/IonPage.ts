import { defineComponent, h, onMounted, ref, renderSlot, type PropType } from 'vue';

/**
 * A screen's page element, handed to the router outlet once it is in the
 * document. The outlet draws every page in its stack again whenever one is
 * added or taken away, with a new `registerIonPage` each time: the screen's
 * content is put in as a compiled slot, so that such a redraw only compares
 * what can change, instead of drawing the whole screen (and every Ionic
 * component on it) again as Ionic's own page does.
 */
export const IonPage = defineComponent({
  name: 'IonPage',
  props: {
    registerIonPage: { type: Function as PropType<(page: HTMLElement) => void>, default: undefined },
  },
  setup(props, { slots }) {
    const page = ref<HTMLElement>();
    onMounted(() => {
      if (page.value) props.registerIonPage?.(page.value);
    });
    return () => h('div', { class: 'ion-page', ref: page }, [renderSlot(slots, 'default')]);
  },
});
