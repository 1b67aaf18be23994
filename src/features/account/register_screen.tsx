// Creating an account: the form, the country dial code, the terms, and the registration request.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useTheme } from '@mui/material/styles';
import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded';
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import CardGiftcardOutlined from '@mui/icons-material/CardGiftcardOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { officialSiteOrigin } from '../../config';
import { useWhileShown } from '../../hooks/use_action';
import { showSnackBar, useNavigator, useRouteHandle } from '../../navigation';
import { useAuth } from '../../providers/use_auth';
import { openOutsideApp } from '../../services/external_links';
import { themeColors } from '../../theme/app_theme';
import { CountryDialCode } from './country_dial_codes';
import { filterPhoneInput } from './phone_rules';
import {
  registerTexts,
  registrationProblems,
  registrationValues,
  type FieldProblem,
  type RegisterTextKey,
  type RegistrationField,
  type RegistrationInput,
} from './registration_rules';
import { AUTH_NARROW_SCREEN, AuthForm, AuthHeader, authInputDecoration } from './auth_ui';
import { AuthGradientButton, AuthSwitchPrompt } from './auth_buttons';
import { showCountryCodePicker } from './country_code_picker';
import { useText } from '../../widgets/localization';
import { PasswordVisibilityToggle } from './password_visibility_toggle';

/**
 * Shows the registration form and carries what is typed from the inputs to the account request.
 * The typed values live in one input object, next to the chosen country and a map of problems by
 * field. Sign Up checks input and country together, stores the result so each field can show its
 * message, and goes on only when nothing was found; the cleaned values then go to auth.register.
 * Problems are kept as text keys with values and turned into words while rendering. The policy
 * addresses are held at module level, shared by later renders.
 */
let policyAddresses: { terms: string; privacy: string } | null = null;

// Built once from the official web site setting (an https origin in production builds).
function policyUris(): { terms: string; privacy: string } {
  // The leading slash makes each path replace whatever path the setting has. new URL throws when
  // the setting is no absolute address; as this is called while the screen renders, the render
  // would fail with it, and since nothing was assigned the next call tries again.
  policyAddresses ??= {
    terms: new URL('/terms-of-service', officialSiteOrigin).href,
    privacy: new URL('/privacy-policy', officialSiteOrigin).href,
  };
  return policyAddresses;
}

/**
 * Leaves out the one boolean field, so the text field helpers below can use input[name] as a
 * string without a cast.
 */
type TextInput = Exclude<RegistrationField, 'termsAccepted'>;

/**
 * Empty strings rather than undefined keep the text fields controlled from the first render. The
 * terms start unaccepted, so a form sent untouched is refused.
 */
const EMPTY_INPUT: RegistrationInput = {
  name: '',
  userName: '',
  email: '',
  phone: '',
  city: '',
  password: '',
  confirmPassword: '',
  referralCode: '',
  termsAccepted: false,
};

/**
 * A missing entry and null both mean no message. Partial allows the empty start, before any field
 * has been judged.
 */
type Problems = Partial<Record<RegistrationField, FieldProblem | null>>;

export function RegisterScreen(): ReactNode {
  const auth = useAuth();
  const navigator = useNavigator();
  const routeHandle = useRouteHandle();
  const translate = useText();
  const whileShown = useWhileShown();
  // Takes 12 pixels off the country box, 112 instead of 124, and so leaves them to the phone field
  // beside it.
  const narrow = useMediaQuery(AUTH_NARROW_SCREEN);
  // Needed for the phone field alone: its text runs left to right, so in a right-to-left theme it
  // has to be aligned to the right edge explicitly.
  const rtl = useTheme().direction === 'rtl';
  const [input, setInput] = useState<RegistrationInput>(EMPTY_INPUT);
  // Kept outside the input object. Choosing another country leaves the typed digits and any phone
  // message on screen as they are until the next Sign Up judges them again.
  const [country, setCountry] = useState<CountryDialCode>(() => CountryDialCode.defaultCountry);
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Separate from the password's flag, so that revealing one field leaves the other hidden.
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  const [problems, setProblems] = useState<Problems>({});

  // The English text goes along as the fallback for the key: 'signUp' asks for auth.signUp and
  // offers 'Sign Up'.
  const text = (key: RegisterTextKey, values?: Readonly<Record<string, string | number>>) =>
    translate(`auth.${key}`, registerTexts[key], values ?? {});
  // Gives undefined, not null, for a field without a problem; the error flags and the terms
  // message below test for exactly that.
  const problemText = (field: RegistrationField): string | undefined => {
    const problem = problems[field];
    return problem ? text(problem.key, problem.values) : undefined;
  };

  // Serves the back button and the Login prompt alike, so both leave by closing this route instead
  // of opening another page. Without a route handle it does nothing.
  const close = () => routeHandle?.close();

  // Takes the field first and the value later. Building on current instead of input keeps changes
  // that arrive before the next render: a name and an e-mail filled in together both survive.
  const update = (field: TextInput) => (value: string) =>
    setInput((current) => ({ ...current, [field]: value }));

  // The terms field re-validates on every change once touched; the other fields only on Sign Up.
  const setTerms = (accepted: boolean) => {
    setInput((current) => ({ ...current, termsAccepted: accepted }));
    // Unticking puts the message back at once and ticking clears it; the spread keeps the messages
    // the other fields got from the last Sign Up.
    setProblems((current) => ({ ...current, termsAccepted: accepted ? null : { key: 'acceptPolicies' } }));
  };

  const selectCountryCode = async () => {
    const chosen = await showCountryCodePicker(navigator);
    // A picker result without a country keeps the earlier choice, so there is a dial code at all
    // times.
    if (chosen) setCountry(chosen);
  };

  const openPolicy = async (uri: string) => {
    await whileShown(async (step) => {
      const opened = await step(openOutsideApp(uri));
      // A false result is the case to report here; when the page did open, no message is needed.
      if (!opened) showSnackBar(text('unableOpenPolicy'), { signedOut: true });
    });
  };

  const register = async () => {
    const found = registrationProblems(input, country);
    // Stored before the early return, and also when nothing was found: replacing the whole map is
    // what removes the messages of fields that have since been corrected.
    setProblems(found);
    // Each field has an entry, null when it passes, so the values must be looked at and not the
    // keys. One problem is enough to stop before any request.
    if (Object.values(found).some((p) => p !== null)) return;

    // Comes after the check because registrationValues trims and joins but refuses nothing.
    const v = registrationValues(input, country);
    await whileShown(async (step) => {
      // Passed by position, six strings in a row before the referral code, so this order has to
      // match auth.register. The last one is null when no code was typed.
      const registered = await step(
        auth.register(v.name, v.username, v.email, v.phone, v.city, v.password, v.referredBy),
      );
      // A registration that succeeded is followed by the app root, which opens home.
      if (registered) return;
      // Both null and the empty string count as no message, so the snack bar falls back to the
      // general failure text instead of appearing blank.
      const message = auth.errorMessage;
      showSnackBar(message !== null && message !== '' ? message : text('registerFailed'), {
        variant: 'error',
        signedOut: true,
      });
    });
  };

  // Called as a function rather than rendered as a component: a component defined in here would be
  // a new type on each render, and React would remount the input and drop the focus while typing.
  // The field name picks the value, the update and the problem together.
  const field = (
    name: TextInput,
    icon: ReactNode,
    label: RegisterTextKey,
    extra: {
      testId?: string;
      autoComplete: string;
      /**
       * 'tel' also sets the input's type to tel, while 'email' changes the keyboard hint and
       * leaves the type as text.
       */
      inputMode?: 'text' | 'email' | 'tel';
      capitalizeWords?: boolean;
      /**
       * Wins over inputMode when the type is chosen: true gives password whatever the keyboard
       * hint says.
       */
      hidden?: boolean;
      suffixIcon?: ReactNode;
      /**
       * Runs before the value is stored, so the state, and with it the later check, sees the
       * filtered text.
       */
      filter?: (value: string) => string;
      /** Digits keep their written order in right-to-left languages, aligned with the label. */
      leftToRight?: boolean;
    },
  ) => {
    // One value drives both the error colouring and the helper text, so the two cannot disagree.
    const error = problemText(name);
    return (
      <TextField
        {...authInputDecoration(icon, text(label), {
          suffixIcon: extra.suffixIcon,
          htmlInput: {
            ...(extra.testId ? { 'data-testid': extra.testId } : {}),
            autoComplete: extra.autoComplete,
            inputMode: extra.inputMode ?? 'text',
            autoCapitalize: extra.capitalizeWords ? 'words' : 'none',
            enterKeyHint: 'next',
            spellCheck: false,
            ...(extra.leftToRight ? { dir: 'ltr', style: rtl ? { textAlign: 'right' } : undefined } : {}),
          },
        })}
        type={extra.hidden ? 'password' : extra.inputMode === 'tel' ? 'tel' : 'text'}
        value={input[name]}
        onChange={(e) => update(name)(extra.filter ? extra.filter(e.target.value) : e.target.value)}
        error={error !== undefined}
        helperText={error}
      />
    );
  };

  // The caller owns the flag. The label pair is passed in because the two fields are worded
  // differently, such as 'Show password' and 'Show confirm password'.
  const toggle = (hidden: boolean, onToggle: () => void, show: RegisterTextKey, hide: RegisterTextKey) => (
    <PasswordVisibilityToggle hidden={hidden} show={text(show)} hide={text(hide)} onToggle={onToggle} />
  );

  // A button styled as a link, since the address is opened through openPolicy rather than followed
  // in this page. The explicit button type keeps a click from submitting the form around it.
  const policyLink = (testId: string, uri: string, label: RegisterTextKey) => (
    <Link
      component="button"
      type="button"
      data-testid={testId}
      underline="always"
      onClick={() => void openPolicy(uri)}
      sx={{ verticalAlign: 'baseline', font: 'inherit', color: themeColors.primary }}
    >
      {text(label)}
    </Link>
  );

  const termsError = problemText('termsAccepted');
  // The checkbox's accessible name. The visible sentence is broken up by two links, so it is
  // rebuilt here as one string. 'agreeTo' and 'and' carry their own blanks, which is why nothing
  // is put between the parts.
  const termsSentence = `${text('agreeTo')}${text('terms')}${text('and')}${text('privacy')}.`;
  const uris = policyUris();

  return (
    <AuthForm
      onSubmit={() => {
        // The button drops its handler while a request runs, but a form can also be submitted from
        // the keyboard, so the same guard is needed here to prevent a second registration.
        if (!auth.isLoading) void register();
      }}
    >
      <AuthHeader
        title={text('registerTitle')}
        subtitle={text('registerSubtitle')}
        icon={<PersonAddAlt1Rounded />}
        onBack={close}
      />
      {field('name', <PersonOutlineRounded />, 'fullName', { autoComplete: 'name', capitalizeWords: true })}
      {field('userName', <AlternateEmailRounded />, 'userName', { autoComplete: 'username' })}
      {field('email', <EmailOutlined />, 'email', { autoComplete: 'email', inputMode: 'email' })}
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
        <Box
          data-testid="register-country-selector-container"
          sx={{
            width: narrow ? 112 : 124,
            flexShrink: 0,
            height: 68,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Typography component="span" sx={{ fontSize: 12, color: themeColors.muted, lineHeight: '20px' }}>
            {text('country')}
          </Typography>
          <ButtonBase
            data-testid="register-country-picker"
            aria-label={`${text('country')}: ${country.name} ${country.dialCode}`}
            aria-haspopup="dialog"
            onClick={() => void selectCountryCode()}
            sx={{
              flex: 1,
              justifyContent: 'flex-start',
              gap: '6px',
              borderBottom: `1px solid ${themeColors.border}`,
              color: themeColors.text,
              borderRadius: '6px 6px 0 0',
              paddingInline: '2px',
              '&.Mui-focusVisible': { backgroundColor: themeColors.primaryContainer },
            }}
          >
            <Box component="span" aria-hidden sx={{ fontSize: 22, lineHeight: 1 }}>
              {country.flag}
            </Box>
            <Box
              component="span"
              dir="ltr"
              sx={{
                flex: 1,
                minWidth: 0,
                fontWeight: 700,
                fontSize: 16,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                textAlign: 'start',
              }}
            >
              {country.dialCode}
            </Box>
            <ArrowDropDownRounded aria-hidden sx={{ color: themeColors.muted }} />
          </ButtonBase>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {field('phone', <PhoneOutlined />, 'phoneNumber', {
            testId: 'register-phone-field',
            autoComplete: 'tel-national',
            inputMode: 'tel',
            filter: filterPhoneInput,
            leftToRight: true,
          })}
        </Box>
      </Box>
      {field('city', <LocationCityOutlined />, 'city', {
        autoComplete: 'address-level2',
        capitalizeWords: true,
      })}
      {field('password', <LockOutlined />, 'password', {
        testId: 'register-password-field',
        autoComplete: 'new-password',
        hidden: passwordHidden,
        suffixIcon: toggle(
          passwordHidden,
          () => setPasswordHidden((v) => !v),
          'showPassword',
          'hidePassword',
        ),
      })}
      {field('confirmPassword', <LockOutlined />, 'confirmPassword', {
        testId: 'register-confirm-password-field',
        autoComplete: 'new-password',
        hidden: confirmationHidden,
        suffixIcon: toggle(
          confirmationHidden,
          () => setConfirmationHidden((v) => !v),
          'showConfirmPassword',
          'hideConfirmPassword',
        ),
      })}
      {field('referralCode', <CardGiftcardOutlined />, 'optionalReferralCode', { autoComplete: 'off' })}
      <Box data-testid="register-terms-acceptance">
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Checkbox
            checked={input.termsAccepted}
            onChange={(e) => setTerms(e.target.checked)}
            sx={{ marginInlineStart: '-11px', ...(termsError ? { color: themeColors.error } : {}) }}
            slotProps={{
              input: {
                'data-testid': 'register-terms-checkbox',
                'aria-label': termsSentence,
                'aria-invalid': termsError !== undefined,
              } as object,
            }}
          />
          <Typography component="span" variant="body2" sx={{ whiteSpace: 'pre-wrap' }}>
            {text('agreeTo')}
            {policyLink('register-terms-link', uris.terms, 'terms')}
            {text('and')}
            {policyLink('register-privacy-link', uris.privacy, 'privacy')}.
          </Typography>
        </Box>
        {termsError !== undefined && (
          <Typography role="alert" sx={{ fontSize: 12, color: themeColors.error, marginTop: '2px' }}>
            {termsError}
          </Typography>
        )}
      </Box>
      <AuthGradientButton
        label={text('signUp')}
        isLoading={auth.isLoading}
        onPressed={auth.isLoading ? undefined : () => void register()}
      />
      <AuthSwitchPrompt question={text('alreadyHaveAccount')} action={text('login')} onClick={close} />
    </AuthForm>
  );
}
