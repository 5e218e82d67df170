import { describe, expect, it } from 'vitest';
import { elementProps } from './component';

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
