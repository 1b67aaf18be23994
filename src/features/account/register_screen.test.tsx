/*
 * Drives the registration form as a member would, with a real navigator and auth provider over a
 * test backend and platform. The cases cover the policy links, the phone rule for a chosen
 * country, blank fields, the password toggles and the country picker. Checks of refused input also
 * count the requests to the register path, because an error text alone would not prove that
 * nothing was sent.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { officialSiteOrigin } from '../../config';
import { NavigatorStore, NavigatorView, pageRoute } from '../../navigation';
import { AuthProvider } from '../../providers/auth_provider';
import { AuthProviderContext } from '../../providers/use_auth';
import { useTestBackend } from '../../test_support/backend';
import { FollowSession } from '../../test_support/render_screen';
import { RegisterScreen } from './register_screen';

/**
 * Puts the form on top of a sign-in page, so there is a page beneath it as in normal use. The
 * navigator is returned so that a test can go back or read the route stack.
 */
function renderPage(): NavigatorStore {
  const navigator = new NavigatorStore([
    pageRoute(() => <p>sign-in</p>),
    pageRoute(() => <RegisterScreen />),
  ]);
  const auth = new AuthProvider();
  render(
    <AuthProviderContext.Provider value={auth}>
      <NavigatorView navigator={navigator} systemBack={false} />
      <FollowSession auth={auth} navigator={navigator} />
    </AuthProviderContext.Provider>,
  );
  return navigator;
}

/**
 * Fills every field with values that pass, apart from the phone, which the caller picks to suit
 * the selected country. It also ticks the terms box, so it should run once per rendered form: a
 * second click would untick it.
 */
async function fillForm(user: ReturnType<typeof userEvent.setup>, phone: string) {
  // Pasted, not typed: the form reads whole values, and key by key the screen renders seventy times over.
  const fields: [HTMLElement, string][] = [
    [screen.getByLabelText('Full Name'), 'Sam Tuilagi'],
    [screen.getByLabelText('User Name'), 'samt'],
    [screen.getByLabelText('Email'), 'sam@example.org'],
    [screen.getByTestId('register-phone-field'), phone],
    [screen.getByLabelText('City'), 'Pago Pago'],
    [screen.getByTestId('register-password-field'), 'secret1'],
    [screen.getByTestId('register-confirm-password-field'), 'secret1'],
  ];
  for (const [field, value] of fields) {
    await user.click(field);
    await user.paste(value);
  }
  await user.click(screen.getByTestId('register-terms-checkbox'));
}

/**
 * A function and not a stored element, so each use looks the button up again in the current
 * render.
 */
const signUp = () => screen.getByTestId('auth-primary-action');

describe('RegisterScreen', () => {
  const t = useTestBackend();

  it('opens the terms and privacy pages of the official site outside the app, and says when it cannot', async () => {
    const user = userEvent.setup({ delay: null });
    renderPage();
    await user.click(screen.getByTestId('register-terms-link'));
    await user.click(screen.getByTestId('register-privacy-link'));
    expect(t.platform.urlOpener.opened).toEqual([
      `${officialSiteOrigin}/terms-of-service`,
      `${officialSiteOrigin}/privacy-policy`,
    ]);
    // queryByTestId returns null when nothing matches, whereas getByTestId would throw, so it
    // suits a check for absence.
    expect(screen.queryByTestId('snack-bar')).toBeNull();

    // Makes the test opener report failure, so the same link that worked above now has to show the
    // message.
    t.platform.urlOpener.result = false;
    await user.click(screen.getByTestId('register-terms-link'));
    expect((await screen.findByTestId('snack-bar')).textContent).toContain('Unable to open the policy link.');
  });

  it('asks for the 7-digit local number after a dial code with an area code and sends it after that code', async () => {
    const user = userEvent.setup({ delay: null });
    const navigator = renderPage();
    await user.click(screen.getByTestId('register-country-picker'));
    await user.type(screen.getByTestId('country-code-search'), 'samoa');
    await user.click(screen.getByTestId('country-choice-AS'));
    expect(screen.getByTestId('register-country-picker').textContent).toContain('+1-684');

    // These are ten digits, area code included, but "+1-684" already holds the area code, so only
    // seven are allowed and the form must refuse.
    await fillForm(user, '(633) 123-4567');
    await user.click(signUp());
    expect(screen.getByText('Enter a valid American Samoa phone number (7 digits)')).toBeTruthy();
    expect(t.backend.requests('/api/auth/register')).toHaveLength(0);

    await user.clear(screen.getByTestId('register-phone-field'));
    // Seven digits pass. The hyphen typed here is removed before sending, and the one in the
    // expected number belongs to the dial code.
    await user.type(screen.getByTestId('register-phone-field'), '633-1234');
    await user.click(signUp());
    await waitFor(() => expect(t.backend.requests('/api/auth/register')).toHaveLength(1));
    const body = JSON.parse(t.backend.requests('/api/auth/register')[0].bodyText) as Record<string, unknown>;
    expect(body.phone).toBe('+1-6846331234');
    // The whole stack is compared, so neither the sign-in page nor the form may remain under the
    // home page.
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['home']));
  });

  it('refuses names, user names, e-mails and cities of blanks alone', async () => {
    const user = userEvent.setup({ delay: null });
    renderPage();
    // This phone number has the ten digits needed for the preselected +92, so the phone does not
    // add an error of its own to the four expected ones.
    await fillForm(user, '300 1234567');
    for (const label of ['Full Name', 'User Name', 'Email', 'City']) {
      await user.clear(screen.getByLabelText(label));
      await user.type(screen.getByLabelText(label), '   ');
    }
    // One press has to bring up all four messages, so the form may not stop at the first bad
    // field.
    await user.click(signUp());
    for (const message of [
      'Please enter your name',
      'Please enter a username',
      'Please enter your email',
      'Please enter your city',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(t.backend.requests('/api/auth/register')).toHaveLength(0);
  });

  it('shows and hides the password and its confirmation each on its own', async () => {
    const user = userEvent.setup({ delay: null });
    renderPage();
    // Reads the input types afresh on each call: "password" while hidden and "text" while shown.
    const types = () =>
      ['register-password-field', 'register-confirm-password-field'].map(
        (id) => screen.getByTestId<HTMLInputElement>(id).type,
      );
    expect(types()).toEqual(['password', 'password']);
    await user.click(screen.getByRole('button', { name: 'Show confirm password' }));
    expect(types()).toEqual(['password', 'text']);
    // A name given as a string must match in full, so "Show password" does not also find the
    // confirmation's "Show confirm password".
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    await user.click(screen.getByRole('button', { name: 'Hide confirm password' }));
    expect(types()).toEqual(['text', 'password']);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
  });

  it('keeps the country when the picker is closed without a choice, and filters what can be typed', async () => {
    const user = userEvent.setup({ delay: null });
    const navigator = renderPage();
    await user.click(screen.getByTestId('register-country-picker'));
    // Going back changes the navigator outside of user-event, so act lets React finish the update
    // before the next line reads the screen.
    act(() => {
      navigator.back();
    });
    expect(screen.getByTestId('register-country-picker').textContent).toContain('+92');
    const phone = screen.getByTestId<HTMLInputElement>('register-phone-field');
    // The plus sign and "abc" are dropped as they are typed, while the blanks, parentheses and
    // hyphen stay, which leaves the blank right before the hyphen.
    await user.type(phone, '+92 (300) abc-1234567');
    expect(phone.value).toBe('92 (300) -1234567');
  });
});
