/** The signed-in user shown by sign-up, account and profile; never changed. */
export const SAMPLE_USER = {
  name: 'Reed Callister',
  phone: '+1 987 654 3210',
  email: 'reed.callister@pelorin.example',
} as const;

/** The profile form's fields, in the order sign-up and the profile show them. */
export const SAMPLE_USER_FIELDS = [
  { labelKey: 'full_name', placeholderKey: 'enter_full_name', type: 'text', autocomplete: 'name', value: SAMPLE_USER.name },
  { labelKey: 'phone_number', placeholderKey: 'enter_phone_number', type: 'tel', autocomplete: 'tel', value: SAMPLE_USER.phone },
  { labelKey: 'email_address', placeholderKey: 'enter_email_address', type: 'email', autocomplete: 'email', value: SAMPLE_USER.email },
] as const;
