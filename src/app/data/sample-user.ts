/** The signed-in user shown by sign-up, account and profile; never changed. */
export const SAMPLE_USER = {
  name: 'Reed Callister',
  phone: '+1 987 654 3210',
  email: 'reed.callister@pelorin.example',
} as const;
