/*
 * Checks the placeholder for missing server texts by table, and which focused elements lose the
 * focus for a given target. The focus cases build a small page, focus one element and read
 * document.activeElement, which falls back to the body after a blur.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hideKeyboard, saftey } from './common_utils';

describe('saftey', () => {
  // The match is exact: only the lower-case text "null" becomes "-", and a single space counts as
  // a value.
  it.each<[string | null | undefined, string]>([
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    ['null', '-'],
    [' ', ' '],
    ['NULL', 'NULL'],
    ['Null', 'Null'],
    ['1号曝气池', '1号曝气池'],
  ])('%j gives %j', (value, expected) => {
    expect(saftey(value)).toBe(expected);
  });
});

describe('hideKeyboard', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  function page(): { form: HTMLElement; outside: HTMLInputElement } {
    document.body.innerHTML = `
      <section id="form">
        <input id="name" />
        <textarea id="remark"></textarea>
        <div id="rich" contenteditable="true"></div>
        <button id="save">保存</button>
      </section>
      <input id="outside" />`;
    return {
      form: document.getElementById('form')!,
      outside: document.getElementById('outside') as HTMLInputElement,
    };
  }

  it.each(['name', 'remark', 'rich'])('blurs the focused #%s inside the target', (id) => {
    const { form } = page();
    const field = document.getElementById(id)!;
    field.focus();
    // Without this check a field that never took the focus would pass the last expectation, since
    // the body is then active anyway.
    expect(document.activeElement).toBe(field);
    hideKeyboard(form);
    expect(document.activeElement).toBe(document.body);
  });

  it('looks at the whole document by default', () => {
    const { outside } = page();
    outside.focus();
    hideKeyboard();
    expect(document.activeElement).toBe(document.body);
  });

  it('keeps a focused field outside the target', () => {
    const { form, outside } = page();
    outside.focus();
    hideKeyboard(form);
    expect(document.activeElement).toBe(outside);
  });

  it('keeps the focus on a control that opens no keyboard', () => {
    const { form } = page();
    const save = document.getElementById('save')!;
    save.focus();
    hideKeyboard(form);
    // A button is neither an input, a textarea nor editable content, so it is not blurred.
    expect(document.activeElement).toBe(save);
  });

  it('keeps the focus when the target itself holds it', () => {
    const { form } = page();
    const rich = document.getElementById('rich')!;
    rich.focus();
    // The target is excluded even though contains() is true for the node itself; the enclosing
    // section then blurs it.
    hideKeyboard(rich);
    expect(document.activeElement).toBe(rich);
    hideKeyboard(form);
    expect(document.activeElement).toBe(document.body);
  });
});
