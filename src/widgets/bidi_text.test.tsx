/*
 * Renders sample texts through both helpers and checks the direction they end up with. An expected
 * `ltr` means the text was wrapped in a `bdi`; an expected `null` means it came out bare, since
 * one right-to-left character anywhere in it is enough to skip the wrapper.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BidiText, optionalBidi } from './bidi_text';

describe('BidiText', () => {
  it.each([
    ['an English sentence', 'Manage your account and preferences.', 'ltr'],
    ['a version line', '1.0.6 (42)', 'ltr'],
    ['a page path', '/dashboard', 'ltr'],
    // Starts with a Latin name, so first-strong detection would wrongly make it left-to-right.
    ['an Urdu sentence that starts with the brand', 'Vorent Tavro کا نیا ورژن دستیاب ہے۔', null],
    ['an Arabic-script language name', 'اردو · ترجمہ جاری ہے', null],
  ])('%s', (_name, text, dir) => {
    const { container } = render(
      <p>
        <BidiText>{text}</BidiText>
      </p>,
    );
    expect(container.textContent).toBe(text);
    // Without a `bdi` the optional chain yields undefined, which `toBe(null)` would reject, hence
    // the `?? null`.
    expect(container.querySelector('bdi')?.getAttribute('dir') ?? null).toBe(dir);
  });
});

describe('optionalBidi', () => {
  // The empty string is falsy like the other two, so no empty `bdi` is made for it.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty text', ''],
  ])('gives no node for %s', (_name, text) => {
    expect(optionalBidi(text)).toBeUndefined();
  });

  it.each([
    ['an English helper text', 'Enter a valid email address.', 'ltr'],
    ['an Urdu one', 'درست ای میل درج کریں۔', null],
  ])('isolates %s as BidiText does', (_name, text, dir) => {
    const { container } = render(<p>{optionalBidi(text)}</p>);
    expect(container.textContent).toBe(text);
    expect(container.querySelector('bdi')?.getAttribute('dir') ?? null).toBe(dir);
  });
});
