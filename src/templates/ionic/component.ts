// Vue components over Ionic's custom elements, one module each, so that a
// screen's code carries only the Ionic components it uses. (Ionic Vue keeps
// all of its wrappers in one module, and with it every component any screen
// uses would load before the first screen.)
import { defineComponent, h, ref, renderSlot, type Component, type Ref, type VNodeProps } from 'vue';

/** Registers a custom element, with the elements it builds on. */
export type DefineElement = () => void;

/** What an Ionic component takes and tells: its properties, attributes and events, unchecked. */
export type IonComponent = Component<{ modelValue?: unknown; [attribute: string]: unknown }>;

/** Attribute names that stay as they are written; the others are the element's properties. */
const KEPT = /^(aria|data)-/;

/**
 * The element's properties and listeners from what the template wrote:
 * `label-placement` is the `labelPlacement` property, and `@ion-change`
 * listens to `ionChange`, the name Ionic gives its events.
 */
export function elementProps(attrs: Record<string, unknown>): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(attrs)) {
    if (/^on[A-Z]/.test(key)) props[`on:${key[2].toLowerCase()}${key.slice(3)}`] = value;
    else if (key.includes('-') && !KEPT.test(key)) props[key.replace(/-(\w)/g, (_, letter: string) => letter.toUpperCase())] = value;
    else props[key] = value;
  }
  return props;
}

/**
 * The element's classes: those the template gives, and those the element gave
 * itself (Ionic marks an element `hydrated`, and scoped components style
 * themselves through classes), which a class change from Vue would wipe.
 */
function classKeeper(element: Ref<HTMLElement | undefined>) {
  let given = new Set<string>();
  return (classes: unknown): string => {
    const next = new Set(String(classes ?? '').split(/\s+/).filter(Boolean));
    const own = [...(element.value?.classList ?? [])].filter((name) => !given.has(name) && !next.has(name));
    given = next;
    return [...next, ...own].join(' ');
  };
}

/**
 * A component over the Ionic element `tag`, registered on first use. With a
 * `model` it takes `v-model`: the element's property of that name, updated
 * from the element's own `event` (not one bubbling up from an element inside).
 */
export function ionComponent(tag: string, define: DefineElement, model?: { prop: string; event: string }): IonComponent {
  return defineComponent({
    name: tag,
    inheritAttrs: false,
    props: { modelValue: { type: null, default: undefined } },
    emits: ['update:modelValue'],
    setup(props, { attrs, slots, emit }) {
      define();
      const element = ref<HTMLElement>();
      const classes = classKeeper(element);
      const onModel = (event: Event) => {
        if (model && event.target === element.value) emit('update:modelValue', (event.target as unknown as Record<string, unknown>)[model.prop]);
      };
      return () => {
        const { class: given, ...rest } = attrs;
        const data: Record<string, unknown> & VNodeProps = { ...elementProps(rest), ref: element, class: classes(given) };
        if (model) {
          if (props.modelValue !== undefined) data[model.prop] = props.modelValue;
          const own = data[`on:${model.event}`];
          data[`on:${model.event}`] = own ? [onModel, own] : onModel;
        }
        // The content goes in as the compiled slot it is: a redraw of this
        // component then compares only what can change in it, instead of
        // drawing every component inside again.
        return h(tag, data, slots.default ? [renderSlot(slots, 'default')] : undefined);
      };
    },
  }) as IonComponent;
}
