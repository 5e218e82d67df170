import { describe, expect, it } from 'vitest';
import { backStepOf } from './IonBackButton';
import { elementProps, modelElementProps } from './component';

describe('elementProps', () => {
  const handler = () => undefined;

  it.each([
    // Ionic names its events in camel case; Vue would listen to `ion-change`.
    ['onIonChange', handler, 'on:ionChange'],
    ['onDidDismiss', handler, 'on:didDismiss'],
    ['onClick', handler, 'on:click'],
    // Vue reads the option suffix off the name after the colon.
    ['onClickOnce', handler, 'on:clickOnce'],
    // Dashed attributes are the element's camel-case properties.
    ['label-placement', 'stacked', 'labelPlacement'],
    ['is-open', true, 'isOpen'],
    // Accessibility and data attributes stay attributes.
    ['aria-label', 'Close', 'aria-label'],
    ['data-template', 'contact', 'data-template'],
    ['slot', 'end', 'slot'],
    ['value', 'rent', 'value'],
  ])('%s = %s is given to the element as %s', (key, value, expected) => {
    expect(elementProps({ [key]: value })).toEqual({ [expected]: value });
  });
});

describe('modelElementProps', () => {
  const model = { prop: 'value', event: 'ionInput' };
  const update = () => undefined;
  const own = () => undefined;

  it.each([
    ['a bound value', { modelValue: 'Accra' }, { value: 'Accra', 'on:ionInput': update }],
    // A model set back to nothing must clear what the field shows.
    ['a binding set back to undefined', { modelValue: undefined }, { value: undefined, 'on:ionInput': update }],
    ['no binding', { placeholder: 'Town' }, { placeholder: 'Town', 'on:ionInput': update }],
    ["the template's own listener", { modelValue: '', onIonInput: own }, { value: '', 'on:ionInput': [update, own] }],
  ])('%s', (_case, attrs: Record<string, unknown>, expected) => {
    expect(modelElementProps({ ...attrs, 'onUpdate:modelValue': own }, model, update)).toStrictEqual(expected);
  });
});

describe('backStepOf', () => {
  const slide = () => ({}) as never;

  it.each([
    ['dashed attributes', { 'default-href': '/home', 'router-animation': slide }, { defaultHref: '/home', routerAnimation: slide }],
    ['camel-case attributes', { defaultHref: '/home', routerAnimation: slide }, { defaultHref: '/home', routerAnimation: slide }],
    ['neither', { 'aria-label': 'Back' }, { defaultHref: undefined, routerAnimation: undefined }],
  ])('%s', (_case, attrs: Record<string, unknown>, expected) => {
    expect(backStepOf(attrs)).toEqual(expected);
  });
});
