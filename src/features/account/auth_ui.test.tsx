/*
 * Renders the sign-in header and the gradient button and checks what a member gets from them: the
 * back button with its translated label, the gradient for each state, and the progress circle.
 * Translations come from a fake bundle reader, which is shared module state and is therefore reset
 * after each test. Colours are read from the style rules in the document, because the gradients
 * are set through generated classes and not inline.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations, setBundleReaderForTests } from '../../services/app_localizations';
import { AuthHeader } from './auth_ui';
import { AuthGradientButton } from './auth_buttons';
import { LocalizationContext } from '../../widgets/localization';

// Without both resets, the fake reader and the localizations loaded through it could reach the
// next test.
afterEach(() => {
  setBundleReaderForTests(null);
  AppLocalizations.resetForTests();
});

describe('AuthHeader', () => {
  it('has no back button without an action', () => {
    render(<AuthHeader title="LOGIN" subtitle="Welcome" showLogo logoKey="login-logo" />);
    expect(screen.queryByTestId('auth-back-button')).toBeNull();
    expect(screen.getByTestId('login-logo')).toBeTruthy();
  });

  it('labels the back button in the interface language and runs the action', async () => {
    // Only 'ur' carries a back label and other codes get an empty bundle, so the expected text
    // cannot come from a fallback language or from the header's default 'Back'.
    setBundleReaderForTests(async (code) =>
      JSON.stringify(code === 'ur' ? { common: { back: 'واپس' } } : {}),
    );
    const urdu = await AppLocalizations.load('ur');
    const onBack = vi.fn();
    render(
      <LocalizationContext.Provider value={urdu}>
        <AuthHeader title="RESET" subtitle="Code" onBack={onBack} />
      </LocalizationContext.Provider>,
    );
    const back = screen.getByTestId('auth-back-button');
    expect(back.getAttribute('aria-label')).toBe('واپس');
    await userEvent.setup({ delay: null }).click(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

// The emotion rules of an element's own classes.
function stylesOf(element: Element): string {
  // Relies on emotion writing its rules as text into style tags, as it does outside production
  // builds.
  const css = [...document.querySelectorAll('style')].map((s) => s.textContent).join('\n');
  // The filter drops fixed names such as MuiButtonBase-root. The pattern wants the brace right
  // after the class name, so .css-abc{…} matches while .css-abc:hover{…} does not, and only the
  // resting look is compared.
  return [...element.classList]
    .filter((c) => c.startsWith('css-') || c.startsWith('mui-'))
    .flatMap((c) => css.match(new RegExp(`\\.${c}\\{[^}]*\\}`, 'g')) ?? [])
    .join('\n');
}

describe('AuthGradientButton', () => {
  it('without an action shows the pale gradient and ignores taps', async () => {
    render(<AuthGradientButton label="Login" />);
    const button = screen.getByTestId('auth-primary-action');
    expect((button as HTMLButtonElement).disabled).toBe(true);
    const css = stylesOf(button);
    // Checked both ways: the pale gradient is there, and #FF8618, the first colour of the strong
    // one, is not.
    expect(css).toContain('linear-gradient(90deg, #FFB978, #FFD88A)');
    expect(css).not.toContain('#FF8618');
  });

  it('with an action shows the strong gradient and runs it', async () => {
    const onPressed = vi.fn();
    render(<AuthGradientButton label="Login" onPressed={onPressed} />);
    const button = screen.getByTestId('auth-primary-action');
    expect(stylesOf(button)).toContain('linear-gradient(90deg, #FF8618, #FFB52E)');
    await userEvent.setup({ delay: null }).click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('shows only the progress circle while loading', () => {
    const onPressed = vi.fn();
    // onPressed is given, so the button is enabled and the circle comes from isLoading alone.
    render(<AuthGradientButton label="Login" isLoading onPressed={onPressed} />);
    const button = screen.getByTestId('auth-primary-action');
    expect(button.textContent).toBe('');
    expect(button.querySelector('.MuiCircularProgress-root')).not.toBeNull();
  });
});
