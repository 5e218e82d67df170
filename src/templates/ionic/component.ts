// Vue components over Ionic's custom elements, one module each, so that a
// screen's code carries only the Ionic components it uses. (Ionic Vue keeps
// all of its wrappers in one module, and with it every component any screen
// uses would load before the first screen.)
import {
  defineComponent,
  h,
  ref,
  renderSlot,
  type AllowedComponentProps,
  type ComponentCustomProps,
  type DefineSetupFnComponent,
  type Ref,
  type VNodeProps,
} from 'vue';

/** Registers a custom element, with the elements it builds on. */
type DefineElement = () => void;

/** What `v-model` gives a component that takes it. */
interface ModelProps<Model> {
  modelValue?: Model;
  'onUpdate:modelValue'?: (value: Model) => void;
}

/**
 * A component over an Ionic element, typed by the element's own properties and
 * events (Ionic's `JSX` declarations): templates are checked against them.
 */
export type IonComponent<Props = Record<string, unknown>, Model = never> = DefineSetupFnComponent<
  Props & ModelProps<Model> & VNodeProps & AllowedComponentProps & ComponentCustomProps
>;

/** The element property `v-model` binds, and the element's own event that reports a new value. */
interface ModelBinding {
  prop: string;
  event: string;
}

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
 * What the element is given for the template's attributes, with `v-model`:
 * the bound value as the element's `model.prop`, whatever it is (a model set
 * back to `undefined` clears the field), and `update` beside the template's own
 * listener of `model.event`. Without a binding the element's value is its own.
 */
export function modelElementProps(
  attrs: Record<string, unknown>,
  model: ModelBinding,
  update: (event: Event) => void,
): Record<string, unknown> {
  const { modelValue, 'onUpdate:modelValue': _listener, ...rest } = attrs;
  const data = elementProps(rest);
  if ('modelValue' in attrs) data[model.prop] = modelValue;
  const key = `on:${model.event}`;
  const own = data[key];
  data[key] = own ? [update, own].flat() : update;
  return data;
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
export function ionComponent<Props, Model = never>(tag: string, define: DefineElement, model?: ModelBinding): IonComponent<Props, Model> {
  return defineComponent({
    name: tag,
    // `modelValue` stays among the attributes, where a binding to `undefined`
    // can be told from no binding at all.
    inheritAttrs: false,
    setup(_props, { attrs, slots, emit }) {
      define();
      const element = ref<HTMLElement>();
      const classes = classKeeper(element);
      const onModel = (event: Event) => {
        if (model && event.target === element.value) emit('update:modelValue', (event.target as unknown as Record<string, unknown>)[model.prop]);
      };
      return () => {
        const { class: given, ...rest } = attrs;
        const data: Record<string, unknown> & VNodeProps = {
          ...(model ? modelElementProps(rest, model, onModel) : elementProps(rest)),
          ref: element,
          class: classes(given),
        };
        // The content goes in as the compiled slot it is: a redraw of this
        // component then compares only what can change in it, instead of
        // drawing every component inside again.
        return h(tag, data, slots.default ? [renderSlot(slots, 'default')] : undefined);
      };
    },
  }) as unknown as IonComponent<Props, Model>;
}
