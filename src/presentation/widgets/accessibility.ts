import type { ImageProps, TextInputProps } from 'react-native';

/**
 * A picture the words beside it already name: screen readers pass over it.
 * On the web the empty label becomes an empty alt text, which marks it decorative.
 */
export const decorative = {
  accessible: false,
  accessibilityLabel: '',
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const satisfies Partial<ImageProps>;

type AutofillHint = Required<Pick<TextInputProps, 'autoComplete' | 'textContentType'>>;

/** What a field holds, told to password managers, the keyboard's suggestions and the code reader of SMS/e-mail. */
export const Autofill = {
  username: { autoComplete: 'username', textContentType: 'username' },
  currentPassword: { autoComplete: 'current-password', textContentType: 'password' },
  newPassword: { autoComplete: 'new-password', textContentType: 'newPassword' },
  email: { autoComplete: 'email', textContentType: 'emailAddress' },
  phone: { autoComplete: 'tel', textContentType: 'telephoneNumber' },
  oneTimeCode: { autoComplete: 'one-time-code', textContentType: 'oneTimeCode' },
} as const satisfies Record<string, AutofillHint>;
