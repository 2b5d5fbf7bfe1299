/** The route-table names of the sign-in screens, through which they reach each other. */
export const SignInRoutes = {
  oneKey: '/loginOneKey',
  sms: '/loginSms',
  pwd: '/loginPwd',
} as const;
